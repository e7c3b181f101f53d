/*
 * Checks how serviceConfig turns a build's environment record into the addresses the app uses. One
 * table compares API, PROTOCOL_URL and WEB for accepted environments; the other passes values that
 * must be turned down and expects a throw. Each row hands its own object to the function, so the
 * rows share no state.
 */
import { serviceConfig } from '../../../app.config';

type Row = [string, Record<string, string>, { API: string; PROTOCOL_URL: string; WEB: string }];

describe('service record of a build', () => {
  it.each<Row>([
    [
      'nothing set: the local service',
      {},
      { API: 'http://localhost:7001/', PROTOCOL_URL: 'http://localhost:7001/web/protocol?code=', WEB: 'http://localhost:7001/web' },
    ],
    [
      'the develop group: its own service and agreements',
      { XH_ENV: 'develop' },
      { API: 'http://127.0.0.1:7001/', PROTOCOL_URL: 'http://127.0.0.1:7001/web/protocol?code=', WEB: 'http://127.0.0.1:7001/web' },
    ],
    [
      'a real service: agreements and web pages under it',
      { XH_API: 'https://api.example.com' },
      { API: 'https://api.example.com/', PROTOCOL_URL: 'https://api.example.com/web/protocol?code=', WEB: 'https://api.example.com/web' },
    ],
    [
      'develop for a real test service',
      { XH_ENV: 'develop', XH_API: 'https://test.example.com/' },
      { API: 'https://test.example.com/', PROTOCOL_URL: 'https://test.example.com/web/protocol?code=', WEB: 'https://test.example.com/web' },
    ],
    [
      'pages set on their own win',
      { XH_API: 'https://api.example.com/', XH_WEB: 'https://m.example.com/', XH_PROTOCOL_URL: 'https://m.example.com/p?c=' },
      { API: 'https://api.example.com/', PROTOCOL_URL: 'https://m.example.com/p?c=', WEB: 'https://m.example.com' },
    ],
  ])('%s', (_, env, expected) => {
    // toMatchObject allows further fields in the record; the fund code is expected whatever the
    // environment sets.
    expect(serviceConfig(env)).toMatchObject({ ...expected, CASH_FUND_CODE: '000730' });
  });

  it.each([
    ['XH_API', { XH_API: 'ftp://api.example.com/' }],
    ['XH_API', { XH_API: 'javascript:alert(1)//' }],
    ['XH_API', { XH_API: 'api.example.com' }],
    ['XH_WEB', { XH_WEB: 'file:///sdcard/web' }],
    ['XH_PROTOCOL_URL', { XH_PROTOCOL_URL: 'data:text/html,x' }],
    ['XH_ENV', { XH_ENV: 'staging' }],
    ['XH_APP_KEY_IOS', { XH_APP_KEY_IOS: 'XYZ' }],
  ])('stops the build naming %s', (name, env) => {
    // toThrow with a text looks for it inside the error message.
    expect(() => serviceConfig(env)).toThrow(name);
  });
});

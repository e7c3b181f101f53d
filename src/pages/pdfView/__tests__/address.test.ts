/*
 * Runs pdfAddress over one table of document address, service address and expected result, where
 * null means refused.
 */
import { pdfAddress } from '../address';

describe('the address a document is downloaded from', () => {
  it.each([
    ['https://files.example.cn/a.pdf', 'https://api.example.cn/', 'https://files.example.cn/a.pdf'],
    ['http://127.0.0.1:7001/files/notice/1.pdf', 'http://127.0.0.1:7001/', 'http://127.0.0.1:7001/files/notice/1.pdf'],
    // http only from the service itself, and only when the build talks to it over http
    ['http://127.0.0.1:7002/files/notice/1.pdf', 'http://127.0.0.1:7001/', null],
    ['http://files.example.cn/a.pdf', 'https://api.example.cn/', null],
    ['http://api.example.cn/a.pdf', 'https://api.example.cn/', null],
    ['file:///etc/passwd', 'http://127.0.0.1:7001/', null],
    ['javascript:alert(1)', 'http://127.0.0.1:7001/', null],
    ['data:application/pdf;base64,AAAA', 'http://127.0.0.1:7001/', null],
    ['/files/notice/1.pdf', 'http://127.0.0.1:7001/', null],
    ['', 'http://127.0.0.1:7001/', null],
    [undefined, 'http://127.0.0.1:7001/', null],
  ])('%s with the service at %s → %s', (uri, api, out) => {
    // Origins include the port, so a document on 7002 is refused for a service on 7001. A bare
    // path is refused too, since it is parsed without a base address.
    expect(pdfAddress(uri, api)).toBe(out);
  });
});

// npm start: the local service plus the browser build of the app on one address.
// Options: --port N (app, default 8081 or the next free one), --service-port N (default 7001),
// --sms-code CODE (a fixed sign-in code), --fresh (new database), --rebuild (build even if current).
import path from 'node:path';
import { parseArgs } from 'node:util';

import { canListen, portFrom } from './lib/ports.cjs';
import { ROOT, originsOf, startService } from './lib/service.cjs';
import { serveStatic } from './lib/static.cjs';
import { buildSettings, ensureWebBuild } from './lib/webbuild.cjs';

const DEMO_CUSTOMER = '13800000000';
const DEMO_TRADE_PASSWORD = '147258';
// The browser build's usual folder (`npm run build:web`); git and lint ignore it.
const OUT_DIR = path.join(ROOT, 'dist');

function options() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'service-port': { type: 'string' },
      'sms-code': { type: 'string' },
      fresh: { type: 'boolean', default: false },
      rebuild: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  const port = (name, text, fallback) => {
    const n = Number(text ?? fallback);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${name} wants a port number, got "${text}"`);
    return n;
  };
  const smsCode = values['sms-code'] ?? process.env.SMS_FIXED_CODE;
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) throw new Error('--sms-code wants six digits');
  return {
    help: values.help,
    webPort: values.port === undefined ? undefined : port('port', values.port),
    servicePort: port('service-port', values['service-port'], process.env.PORT || 7001),
    smsCode,
    fresh: values.fresh,
    rebuild: values.rebuild,
  };
}

async function main() {
  let opts;
  try {
    opts = options();
  } catch (err) {
    console.error(err.message);
    return 2;
  }
  if (opts.help) {
    console.log('npm start -- [--port N] [--service-port N] [--sms-code 123456] [--fresh] [--rebuild]');
    return 0;
  }

  const stops = [];
  let stopping = false;
  const stopAll = async (code) => {
    if (stopping) return;
    stopping = true;
    while (stops.length)
      await stops
        .pop()()
        .catch(() => {});
    process.exit(code);
  };
  process.on('SIGINT', () => {
    console.log('\nstopping ...');
    stopAll(0);
  });
  process.on('SIGTERM', () => stopAll(0));
  process.on('SIGHUP', () => stopAll(0));

  if (opts.servicePort !== 0 && !(await canListen(opts.servicePort))) {
    console.error(`port ${opts.servicePort} is taken (another npm start?); pick one with --service-port N`);
    return 1;
  }
  // the app's address first: the service answers its development endpoints to that page only
  const webPort = opts.webPort ?? (await portFrom(8081));
  console.log('starting the local service ...');
  const service = await startService({
    port: opts.servicePort,
    devOrigins: originsOf(`http://127.0.0.1:${webPort}/`),
    fresh: opts.fresh,
    smsCode: opts.smsCode,
    onLine: (line) => console.log(`[service] ${line}`),
  });
  stops.push(service.stop);
  service.exited.then(() => {
    if (!stopping) {
      console.error('the local service stopped; stopping the app too');
      stopAll(1);
    }
  });

  // XH_API set means the build talks to another service; the local one still runs for the outbox.
  const api = process.env.XH_API || service.url;
  const settings = buildSettings(api.endsWith('/') ? api : `${api}/`);
  const t0 = Date.now();
  const result = await ensureWebBuild(OUT_DIR, settings, {
    force: opts.rebuild,
    log: (text) => console.log(`${text} (usually under a minute)`),
  });
  if (result.built) console.log(`browser build ready in ${((Date.now() - t0) / 1000).toFixed(0)}s`);

  const web = await serveStatic(OUT_DIR, { port: webPort });
  stops.push(web.close);

  const outbox = `${service.url}dev/sms?mobile=${DEMO_CUSTOMER}`;
  const codeHint = opts.smsCode
    ? 'enter the fixed code given with --sms-code (or SMS_FIXED_CODE).'
    : `read the code at ${outbox}\n  (or start with: npm start -- --sms-code 123456 for a fixed code).`;
  const banner = `
  汐衡基金 is running

    app      ${web.url}
    service  ${service.url}${api !== service.url ? `  (the app talks to ${api})` : ''}

  Sign in as the demo customer ${DEMO_CUSTOMER} (trade password ${DEMO_TRADE_PASSWORD}): press "发送验证码"
  on the sign-in screen, then ${codeHint}

  Ctrl-C stops both.
`;
  console.log(banner);
  return undefined;
}

main().then(
  (code) => {
    if (code !== undefined) process.exit(code);
  },
  (err) => {
    console.error(err?.message || err);
    process.exit(1);
  },
);

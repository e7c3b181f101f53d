/** Command line: npx tsx server/src/main.ts [--port N] [--host NAME] [--fresh] [--data DIR] [--sms-code 123456] */
import { startServer } from './app';
import { SettingError, wholeNumber } from './config';
import { NewerSchemaError } from './db';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const portText = arg('--port') ?? process.env.PORT ?? '7001';
  const port = wholeNumber(arg('--port') !== undefined ? '--port' : process.env.PORT !== undefined ? 'PORT' : 'port', portText, 0, 65535);
  const smsCode = arg('--sms-code') ?? process.env.SMS_FIXED_CODE;
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) {
    throw new SettingError(`${arg('--sms-code') !== undefined ? '--sms-code' : 'SMS_FIXED_CODE'} must be 6 digits`);
  }
  const host = arg('--host') ?? process.env.SERVICE_HOST;
  if (host !== undefined && !/^[0-9A-Za-z.:[\]-]{1,253}$/.test(host)) throw new SettingError(`${arg('--host') !== undefined ? '--host' : 'SERVICE_HOST'} is not a host name`);
  const server = await startServer({
    port,
    host,
    fresh: process.argv.includes('--fresh'),
    dataDir: arg('--data') ?? process.env.DATA_DIR,
    smsCode,
    log: process.env.SERVICE_LOG !== '0',
  });
  process.stdout.write(`listening on ${server.url.replace(/\/$/, '')}\n`);
  if (process.env.NODE_ENV !== 'production') {
    process.stdout.write(
      `SMS codes are not sent: read them with GET ${server.url}dev/sms?mobile=<number>` +
        (smsCode ? ' (a fixed code is set)' : '') +
        '\n',
    );
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  process.stderr.write(`${(err as Error).message}\n`);
  // 2: a setting or the data folder needs a change before the service can start
  process.exit(err instanceof SettingError || err instanceof NewerSchemaError ? 2 : 1);
});

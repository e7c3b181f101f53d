/** Command line: npx tsx server/src/main.ts [--port N] [--fresh] [--data DIR] [--sms-code 123456] */
import { startServer } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const portText = arg('--port') ?? process.env.PORT ?? '7001';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`invalid port: ${portText}\n`);
    process.exit(2);
  }
  const smsCode = arg('--sms-code') ?? process.env.SMS_FIXED_CODE;
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) {
    process.stderr.write('the fixed SMS code must be 6 digits\n');
    process.exit(2);
  }
  const server = await startServer({
    port,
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
  process.exit(1);
});

/**
 * Command line: npx tsx server/src/main.ts [--port N] [--host NAME] [--fresh] [--data DIR] [--sms-code 123456]
 * [--clock 2027-03-09T10:00:00+08:00 | --clock-shift MS] [--dev-origins http://127.0.0.1:8081,...]
 */
import { startServer } from './app';
import { originList, SettingError, wholeNumber } from './config';
import { NewerSchemaError } from './db';

/**
 * A flag in last place gives undefined, the same as an absent one, so the environment variable or
 * default behind `??` applies.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The service's clock: real time, or moved to start at `--clock` (or by `--clock-shift` ms). */
function clockShift(): number | undefined {
  // An absolute time wins over a shift: once either clock source is set, the shift settings are
  // not even read.
  const at = arg('--clock') ?? process.env.SERVICE_CLOCK;
  if (at !== undefined) {
    const t = Date.parse(at);
    if (!Number.isFinite(t)) throw new SettingError(`${arg('--clock') !== undefined ? '--clock' : 'SERVICE_CLOCK'} is not a date and time`);
    // The difference is taken once, so the service clock starts at the given instant and runs on
    // from there. Text with a time but no offset is read in the machine's local zone.
    return t - Date.now();
  }
  const shift = arg('--clock-shift') ?? process.env.SERVICE_CLOCK_SHIFT_MS;
  if (shift === undefined) return undefined;
  // Fifteen digits stay below 2^53, so Number() is exact; an empty value fails here instead of
  // turning into 0.
  if (!/^-?\d{1,15}$/.test(shift))
    throw new SettingError(`${arg('--clock-shift') !== undefined ? '--clock-shift' : 'SERVICE_CLOCK_SHIFT_MS'} must be whole milliseconds`);
  return Number(shift);
}

async function main() {
  const portText = arg('--port') ?? process.env.PORT ?? '7001';
  // The first argument repeats the `??` order above, so an error names the source the value came
  // from.
  const port = wholeNumber(arg('--port') !== undefined ? '--port' : process.env.PORT !== undefined ? 'PORT' : 'port', portText, 0, 65535);
  const smsCode = arg('--sms-code') ?? process.env.SMS_FIXED_CODE;
  // The code stays text, so leading zeros survive: 001234 is accepted and kept whole.
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) {
    throw new SettingError(`${arg('--sms-code') !== undefined ? '--sms-code' : 'SMS_FIXED_CODE'} must be 6 digits`);
  }
  const host = arg('--host') ?? process.env.SERVICE_HOST;
  if (host !== undefined && !/^[0-9A-Za-z.:[\]-]{1,253}$/.test(host))
    throw new SettingError(`${arg('--host') !== undefined ? '--host' : 'SERVICE_HOST'} is not a host name`);
  // clockShift() and originList() run while this argument is built, so a bad value there throws
  // before startServer is called.
  const server = await startServer({
    clockShiftMs: clockShift(),
    port,
    host,
    fresh: process.argv.includes('--fresh'),
    dataDir: arg('--data') ?? process.env.DATA_DIR,
    smsCode,
    devOrigins: arg('--dev-origins') !== undefined ? originList('--dev-origins', arg('--dev-origins')!) : undefined,
    log: process.env.SERVICE_LOG !== '0',
  });
  process.stdout.write(`listening on ${server.url.replace(/\/$/, '')}\n`);
  if (process.env.NODE_ENV !== 'production') {
    process.stdout.write(
      `SMS codes are not sent: read them with GET ${server.url}dev/sms?mobile=<number>` + (smsCode ? ' (a fixed code is set)' : '') + '\n',
    );
  }
  // The process exits only once close() has settled, with 1 if closing failed.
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

// The clock every test runs on: a Tuesday 10:00 in China, whatever the machine's date.
// A run fixes one shift from the real clock; the service, the browser and the test's own signers
// all read real time plus that shift, so time still passes and every party agrees.
const EPOCH = Date.parse('2027-03-09T10:00:00+08:00');

/** The run's shift in ms, taken from the environment or fixed now (and put there for child processes). */
function clockShift() {
  const given = process.env.XH_CLOCK_SHIFT_MS;
  if (given !== undefined && /^-?\d+$/.test(given)) return Number(given);
  const shift = EPOCH - Date.now();
  process.env.XH_CLOCK_SHIFT_MS = String(shift);
  return shift;
}

/** The test clock in Unix ms. */
function testNow() {
  return Date.now() + clockShift();
}

/** A browser init script that moves the page's Date by `shift` ms (timers keep real time). */
function shiftedDateScript(shift) {
  return `(() => {
  const R = Date, off = ${Number(shift)};
  const now = () => R.now() + off;
  function D(...a) {
    if (!new.target) return new R(now()).toString();
    return a.length ? new R(...a) : new R(now());
  }
  D.prototype = R.prototype;
  Object.setPrototypeOf(D, R);
  D.now = now;
  D.parse = R.parse;
  D.UTC = R.UTC;
  Object.defineProperty(R.prototype, 'constructor', { value: D, writable: true, configurable: true });
  globalThis.Date = D;
})();`;
}

module.exports = { EPOCH, clockShift, testNow, shiftedDateScript };

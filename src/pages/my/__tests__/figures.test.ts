/*
 * Checks the pure functions behind the personal page without rendering: the formatted and masked
 * figures, the asset sum, the page shape and the onboarding step. The tables concentrate on
 * missing and malformed input, which has to fall back to zero or to the more cautious branch.
 */
import { myFigures, myShape, onboardingStep, totalAssets } from '../figures';

const info = {
  fundAccountState: 1,
  shares: { totalValue: 12345.6, unconfirmed: { purchaseAmount: 1000.1 }, todayIncome: 12.5, accumIncome: -3 },
};

describe('myFigures', () => {
  it('shows every amount while amounts are shown', () => {
    // The total is summed as 123456000 + 10001000 = 133457000 ten-thousandths, which divides back
    // to 13345.7.
    const f = myFigures(info, true);
    expect(f.total).toBe('13,345.70');
    expect(f.todayIncome.text).toBe('+12.50');
    expect(f.accumIncome.text).toBe('-3.00');
  });

  it('hides every amount of the page while amounts are hidden', () => {
    const f = myFigures(info, false);
    expect([f.total, f.todayIncome.text, f.accumIncome.text]).toEqual(['******', '******', '******']);
    // a hidden figure gives no hint of its sign through its colour either
    expect([f.todayIncome.color, f.accumIncome.color]).toEqual([undefined, undefined]);
  });

  // Zero carries no sign, a numeric string is converted, and undefined or NaN count as 0. The `as
  // never` cast lets these ill-typed values past the compiler.
  it.each([
    [12.5, '+12.50'],
    [0, '0.00'],
    [-3, '-3.00'],
    ['7', '+7.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('today income %p reads %p', (todayIncome, text) => {
    expect(myFigures({ shares: { todayIncome } } as never, true).todayIncome.text).toBe(text);
  });

  it('reads 0.00 everywhere before the user information has loaded', () => {
    const f = myFigures({}, true);
    expect([f.total, f.todayIncome.text, f.accumIncome.text]).toEqual(['0.00', '0.00', '0.00']);
  });

  it('adds holdings and unconfirmed purchases without float artefacts', () => {
    // Plain addition would give 0.30000000000000004; in ten-thousandths it is 1000 + 2000 = 3000,
    // which gives exactly 0.3.
    expect(totalAssets({ shares: { totalValue: 0.1, unconfirmed: { purchaseAmount: 0.2 } } })).toBe(0.3);
    // Text that is not a number counts as 0 and leaves the other summand intact, so the total is 5
    // and not NaN.
    expect(totalAssets({ shares: { totalValue: 'x' as never, unconfirmed: { purchaseAmount: 5 } } })).toBe(5);
  });
});

describe('shape and onboarding', () => {
  it.each([
    [{ fundAccountState: 1 }, 'account'],
    [{ fundAccountState: 0 }, 'onboarding'],
    [{}, 'onboarding'],
    [undefined, 'onboarding'],
  ])('%p → %p', (i, shape) => {
    expect(myShape(i)).toBe(shape);
  });

  // The first row has a verified name but no token: the missing session wins, since the token is
  // tested before the authentication state.
  it.each([
    ['', { authInfo: { authState: 1 } }, 'Login'],
    ['t', { authInfo: { authState: 1 } }, 'OpenAccount'],
    ['t', { authInfo: { authState: 0 } }, 'UserAuth'],
    ['t', {}, 'UserAuth'],
  ])('token %p with %p opens %p', (token, i, step) => {
    expect(onboardingStep(token, i)).toBe(step);
  });
});

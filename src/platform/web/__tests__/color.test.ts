// @ts-expect-error the package ships no types
import Real from 'color';

import color from '../color';

// The stand-in against the package it replaces in the browser build, on the calls the navigators make.
const INPUTS = [
  'rgb(28, 28, 30)',
  'rgb(255, 255, 255)',
  '#EEBB24',
  '#f5f5f5',
  'black',
  'transparent',
  'rgba(0, 0, 0, 0.5)',
  '#fff',
  'hsl(210, 50%, 40%)',
];

describe('browser colour stand-in', () => {
  // Colours are compared through their text forms, so rounding and spacing have to agree as well;
  // only the plain alpha is compared loosely.
  it.each(INPUTS)('%s: alpha, fade, darken, isDark, string forms match the package', (input) => {
    const a = color(input);
    const b = Real(input);
    expect(a.alpha()).toBeCloseTo(b.alpha());
    expect(a.alpha(0.68).rgb().string()).toBe(b.alpha(0.68).rgb().string());
    expect(a.fade(0.85).string()).toBe(b.fade(0.85).string());
    expect(a.darken(0.71).hex()).toBe(b.darken(0.71).hex());
    // Four characters tell "hsl(" from "hsla", so this pins the model and the presence of alpha;
    // the channels are already compared through hex.
    expect(a.darken(0.71).string().slice(0, 4)).toBe(b.darken(0.71).string().slice(0, 4));
    expect([a.isDark(), a.isLight()]).toEqual([b.isDark(), b.isLight()]);
    expect(a.alpha(0.3).toString()).toBe(b.alpha(0.3).toString());
    expect(a.hex()).toBe(b.hex());
  });

  it.each([
    ['rgb(28, 28, 30)', 'rgb(255, 255, 255)'],
    ['#EEBB24', '#f5f5f5'],
    ['rgba(0, 0, 0, 0.5)', 'white'],
  ])('mixes %s with %s as the package does', (x, y) => {
    // Hex leaves alpha out, so the second check uses string, which includes it, and an uneven
    // weight that would expose swapped operands.
    expect(color(x).mix(color(y), 0.5).hex()).toBe(Real(x).mix(Real(y), 0.5).hex());
    expect(color(x).mix(color(y), 0.3).string()).toBe(Real(x).mix(Real(y), 0.3).string());
  });

  it('refuses what it cannot read, as the package does', () => {
    // A text given to toThrow matches part of the message, so the input appended to it does not
    // matter.
    expect(() => color('nonsense')).toThrow('Unable to parse color');
  });
});

/*
 * Drives a password dialog through a host that owns its visibility, as a calling screen would.
 * Close and submit requests go into one shared log, so the tests can check their order: the sixth
 * digit asks to close at once, and the digits are handed over after the fade-out. The reset link
 * waits for the same fade before it navigates. Further tests cover the amount line, the refusal
 * text and what a screen reader is told.
 */
import '@/test/setup';

import React, { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '@/navigation/navigationRef';

import { PasswordDialog } from '../PasswordDialog';

// Puts a spy in place of navigation, so the reset link can be checked by its route name with no
// navigator mounted. Jest lifts this call above the imports, which is why the import of navigate
// already gets the spy.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn() }));

// The fades run on real time, which a loaded machine stretches.
jest.setTimeout(30_000);

/** Waits for the layer's fade-out to end (its content is gone once it has). */
const hidden = () => waitFor(() => expect(screen.queryByTestId('password-input')).toBeNull(), { timeout: 15_000 });

/**
 * The two arrays belong to the test and the host only pushes to them, so their content outlives
 * closing and reopening the dialog.
 */
type HostProps = { amount?: string | number; error?: boolean; message?: string; log: string[]; submitted: string[] };

/** A calling screen: hides the dialog when asked, records what happens in order. */
function Host({ amount, error, message, log, submitted }: HostProps) {
  const [show, setShow] = useState(true);
  return (
    <>
      <PasswordDialog
        show={show}
        amount={amount}
        error={error}
        message={message}
        onClose={() => {
          log.push('close');
          // The dialog asks, the host decides: turning show off here starts the hiding and also
          // brings up the reopen button.
          setShow(false);
        }}
        onSubmit={(p) => {
          log.push('submit');
          submitted.push(p);
        }}
      />
      {!show ? <ReopenButton onPress={() => setShow(true)} /> : null}
    </>
  );
}

/**
 * Sets show back to true inside the same mounted host, so the second showing meets whatever state
 * the dialog kept from the first.
 */
function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="再次输入" onPress={onPress}>
      <Text>再次输入</Text>
    </Pressable>
  );
}

/**
 * Renders the host and returns helpers for it. type sends the whole content of the field, not one
 * key, so '12345' followed by '123456' stands for adding a single digit.
 */
function setup(props: Partial<Omit<HostProps, 'log' | 'submitted'>> = {}) {
  const log: string[] = [];
  const submitted: string[] = [];
  const utils = render(<Host {...props} log={log} submitted={submitted} />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('password-input'), text);
  // The queryAll form gives an empty list when there is no dot, so an untouched dialog counts as 0
  // and does not throw.
  const dots = () => screen.queryAllByTestId('password-dot').length;
  return { log, submitted, type, dots, ...utils };
}

// The spy is shared by the whole module; calls left from one test would otherwise be counted in
// the next.
beforeEach(() => jest.mocked(navigate).mockClear());

describe('PasswordDialog', () => {
  it('hides itself after the sixth digit and only then hands over exactly those digits, once', async () => {
    const { log, submitted, type, dots } = setup({ amount: '1000.5' });
    type('12345');
    expect(dots()).toBe(5);
    expect(log).toEqual([]);
    type('123456');
    expect(log).toEqual(['close']);
    // The close has been requested but the fade is still running, and in that gap nothing may be
    // handed over yet.
    expect(submitted).toEqual([]);
    await hidden();
    expect(screen.queryByTestId('password-input')).toBeNull();
    expect(log).toEqual(['close', 'submit']);
    expect(submitted).toEqual(['123456']);
  });

  it('a sixth digit typed twice while hiding sends one password', async () => {
    const { log, submitted, type } = setup();
    type('123456');
    // The field is still mounted during the fade and can deliver more text. Neither a seventh
    // digit nor a changed sixth one may replace or repeat the 123456 taken first.
    type('1234567');
    type('123457');
    await hidden();
    expect(log).toEqual(['close', 'submit']);
    expect(submitted).toEqual(['123456']);
  });

  it('five digits then close submits nothing, and the next showing starts empty', async () => {
    const { log, submitted, type, dots } = setup();
    type('12345');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await hidden();
    expect(log).toEqual(['close']);
    expect(submitted).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '再次输入' }));
    // Digits kept from the first showing would appear here as five dots.
    expect(dots()).toBe(0);
    type('654321');
    await hidden();
    expect(submitted).toEqual(['654321']);
  });

  it('"忘记密码?" with three digits typed submits nothing and opens the reset after hiding', async () => {
    const { submitted, type } = setup();
    type('123');
    fireEvent.press(screen.getByRole('button', { name: '忘记密码?' }));
    // The press alone must not navigate; the route opens once the dialog has gone.
    expect(navigate).not.toHaveBeenCalled();
    await hidden();
    expect(submitted).toEqual([]);
    expect(jest.mocked(navigate).mock.calls).toEqual([['ResetTradePwd']]);
  });

  // The caption needs an amount above zero, while the line needs just an amount: 0 prints 0.00
  // without the caption, 0.01 has both. '1000.5' is grouped and padded to two decimals, 1,000.50.
  it.each([
    ['0', false, '0.00'],
    [0, false, '0.00'],
    ['1000.5', true, '1,000.50'],
    ['0.01', true, '0.01'],
    ['', false, null],
    [undefined, false, null],
  ])('amount %j: "待支付" %s, amount line %j', (amount, caption, line) => {
    setup({ amount });
    expect(!!screen.queryByText('待支付')).toBe(caption);
    const shown = screen.queryByTestId('password-amount');
    if (line === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(`${line} 元`);
  });

  it('shows "密码错误" when error turns true and clears it at the first keystroke', () => {
    const log: string[] = [];
    const submitted: string[] = [];
    const { rerender } = render(<Host log={log} submitted={submitted} />);
    expect(screen.queryByText('密码错误')).toBeNull();
    rerender(<Host log={log} submitted={submitted} error />);
    expect(screen.getByText('密码错误')).toBeTruthy();
    // The host still passes error as true at this point, so the keystroke clears the dialog's own
    // wrong state and not the prop.
    fireEvent.changeText(screen.getByTestId('password-input'), '1');
    expect(screen.queryByText('密码错误')).toBeNull();
  });

  it('shows the refusal it is given each time it is shown, in place of "密码错误", until a digit is typed', async () => {
    const message = '交易密码错误，还可尝试4次';
    const { type } = setup({ message });
    expect(screen.getByTestId('password-wrong')).toHaveTextContent(message);
    expect(screen.queryByText('密码错误')).toBeNull();
    type('1');
    expect(screen.getByTestId('password-wrong')).toHaveTextContent('');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await hidden();
    // The message prop never changes in this test, so its return comes from showing the dialog
    // again.
    fireEvent.press(screen.getByRole('button', { name: '再次输入' }));
    expect(screen.getByTestId('password-wrong')).toHaveTextContent(message);
  });

  it('takes digits only, from a physical keyboard or a paste', async () => {
    const { submitted, type, dots } = setup();
    type('12a3-');
    expect(dots()).toBe(3);
    // The spaces are dropped, which leaves eight digits, and the first six of them are taken as
    // the password.
    type('12 34 56 78');
    await hidden();
    expect(submitted).toEqual(['123456']);
  });
});

describe('without sight', () => {
  it('says how many digits are in, never which, and reads the refusal out as an alert', () => {
    const { type } = setup({ message: '交易密码错误，您还可以输入4次' });
    expect(screen.getByRole('alert')).toHaveTextContent('交易密码错误，您还可以输入4次');
    expect(screen.getByTestId('password-progress')).toHaveTextContent('已输入0位，共6位');
    type('147');
    expect(screen.getByTestId('password-progress')).toHaveTextContent('已输入3位，共6位');
    expect(screen.getByTestId('password-input').props.accessibilityHint).toBe('已输入3位，共6位');
    // The pattern matches the digits anywhere inside a rendered text, so showing them as part of a
    // longer sentence would fail too.
    expect(screen.queryByText(/147/)).toBeNull();
    // A digit typed clears the wrong state: nothing is announced as an alert any more.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/*
 * Renders the consent dialog against a fresh store and checks its text, both answers, the
 * agreement links and its dependence on focus. A shared setup replaces navigation and exit with
 * recorders, so tests can see what was opened or ended without leaving the page. Focus is driven
 * by rendering the same tree again with another value, which keeps the component's own state
 * between steps. Checks that the dialog has gone wait for its fade-out first, whereas changes to
 * the stored flag can be read at once.
 */
import '@/test/setup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '@/api/config';
import { freshStore } from '@/test/appData';
import { store as appStore, type AppState } from '@/store';

import { PrivacyConsent } from '../PrivacyConsent';
import { ENDED_TITLE } from '../text';
import * as appData from '@/test/appData';

/** Lets the layer's fade-out (at most 200 ms) finish. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));

function setup(user: Partial<AppState> = {}, exitResult = false) {
  const store = freshStore();
  appStore.setState(user);
  const pages: unknown[] = [];
  const exits: number[] = [];
  const view = (focused: boolean) => (
    <>
      <PrivacyConsent
        focused={focused}
        openPage={(p) => pages.push(p)}
        exit={() => {
          exits.push(1);
          return exitResult;
        }}
      />
    </>
  );
  const utils = render(view(true));
  return {
    store,
    pages,
    exits,
    // Renders the same element again instead of mounting a new one, so the dialog remembers that
    // an agreement is being read.
    focus: (f: boolean) => utils.rerender(view(f)),
  };
}

const shown = () => screen.queryByText('个人信息保护指引') !== null;

describe('privacy consent', () => {
  it('shows its text word for word while consent is outstanding', () => {
    setup();
    expect(shown()).toBe(true);
    const body = screen.getByText(/^欢迎使用汐衡基金!/);
    // Joins nested text into one string: strings are kept, lists are walked, elements give their
    // children, and anything else counts as empty. The links are elements inside the body, so
    // their labels would otherwise be missing from the comparison.
    const flat = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(flat).join('')
          : node && typeof node === 'object' && 'props' in node
            ? flat((node as { props: { children?: unknown } }).props.children)
            : '';
    expect(flat(body.props.children)).toBe(
      '欢迎使用汐衡基金!我们将通过《用户服务协议》和《隐私政策》，帮助你了解我们为你提供的服务，及收集、处理个人信息的方式。 \n' +
        '点击“同意”按钮代表你已同意前述协议及以下约定。\n' +
        '我们可能会申请系统设备权限收集国际移动设备识别码，以及收集其他设备信息如网络设备硬件地址、日志信息，用于识别设备，进行信息推送和安全风控，并申请存储权限，用于下载及缓存相关文件。',
    );
  });

  it('"同意" clears the flag and the dialog does not come back on focus', async () => {
    const { focus } = setup();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(appData.userState().showPolicyModal).toBe(false);
    await settle();
    // Focus has to go and return, since regaining it is what brings the dialog back after reading;
    // here the cleared flag must keep it away.
    focus(false);
    focus(true);
    await settle();
    expect(shown()).toBe(false);
  });

  it('is not shown once agreed', () => {
    setup({ showPolicyModal: false });
    expect(shown()).toBe(false);
  });

  it.each([
    ['《用户服务协议》', '用户服务协议', 'USER_SERVICE'],
    ['《隐私政策》', '隐私政策', 'PRIVACY_POLICY'],
  ])('%s closes the dialog, opens the agreement, and the dialog returns on coming back', async (label, title, code) => {
    const { pages, focus } = setup();
    fireEvent.press(screen.getByRole('link', { name: label }));
    const uri = `${Config.PROTOCOL_URL}${code}`;
    expect(uri).toMatch(/\/web\/protocol\?code=/);
    // The address is expected twice, as `url` and inside `source`.
    expect(pages).toEqual([{ title, url: uri, source: { uri } }]);
    await settle();
    // Focus has not changed yet, so it is the reading state alone that hides the dialog.
    expect(shown()).toBe(false);
    // The web page takes the focus, then gives it back.
    focus(false);
    // Only a change from false to true ends the reading state; rendering with true again would
    // leave the dialog hidden.
    focus(true);
    await settle();
    expect(shown()).toBe(true);
    expect(appData.userState().showPolicyModal).toBe(true);
  });

  it('a tap outside the card does nothing', async () => {
    setup();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(shown()).toBe(true);
    expect(appData.userState().showPolicyModal).toBe(true);
  });

  it('hides while its page is out of focus', async () => {
    const { focus } = setup();
    focus(false);
    await settle();
    expect(shown()).toBe(false);
  });

  it.each([
    ['where the app cannot end itself, shows the ended page', false, true],
    ['where the app ends, shows nothing more', true, false],
  ])('"不同意" %s and keeps the consent outstanding', (_label, exitResult, endedPage) => {
    const { exits } = setup({}, exitResult);
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    // The exit is attempted once in both cases; its answer alone decides whether the ended page
    // follows.
    expect(exits).toHaveLength(1);
    expect(screen.queryByText(ENDED_TITLE) !== null).toBe(endedPage);
    expect(appData.userState().showPolicyModal).toBe(true);
  });

  it('a stored user from before the flag existed gets it set on first open', () => {
    // The cast lets the test store a value the type forbids; the component treats any non-boolean
    // as outstanding and writes true on mount.
    setup({
      showPolicyModal: undefined as unknown as boolean,
    });
    expect(appData.userState().showPolicyModal).toBe(true);
    expect(shown()).toBe(true);
  });
});

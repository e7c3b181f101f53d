/*
 * Checks which missing requirement `readinessStep` reports first, and what `startStep` does with
 * that report. The expected order is sign-in, real name, fund account, questionnaire, then product
 * risk. The form sets how far this goes: "home" ends after the fund account, "tab" after the
 * questionnaire, and "product" also compares risk levels. The `startStep` tests answer the dialog
 * through the shared overlay store, without rendering anything.
 */
import '@/test/setup';
import type { UserInfo } from '@/api/types';
import { freshStore } from '@/test/appData';
import { closeDialog, overlayStore } from '@/store/overlay';
import { readinessStep, startStep, type CheckForm, type ReadinessStep } from '../checkLogin';

/**
 * Passes every step on its own; the customer's level 3 is what the product rows are measured
 * against.
 */
const ready: UserInfo = {
  authInfo: { authState: 1 },
  fundAccountState: 1,
  risk: { state: 1, level: 3, levelName: '稳健型' },
};
/**
 * The merge is shallow: `risk: { state: 0 }` replaces the whole record, level and name included,
 * and an explicit undefined removes a field. An empty token stands for signed out.
 */
const user = (over: Partial<UserInfo> = {}, token = 't0k') => ({ token, userInfo: { ...ready, ...over } });
/**
 * Reduces the three kinds of result to one word; a login step has no `step` field to read.
 */
const stepOf = (s: ReadinessStep | null) => (s === null ? 'pass' : s.kind === 'login' ? 'login' : s.step);

describe('readinessStep order', () => {
  // Rows that break two requirements at once prove the order: with `authState` 2 and
  // `fundAccountState` 0, the real name wins. The same risk state 0 passes for "home" but stops
  // "tab". For "product", level 5 against the customer's 3 stops, an equal 3 passes, and a level
  // missing on either side passes. Fund account state "0" stops as the number does, while
  // undefined passes.
  it.each<[string, ReturnType<typeof user>, CheckForm, { riskLevel?: number } | undefined, string]>([
    ['signed out, even with a ready profile', user({}, ''), 'home', undefined, 'login'],
    ['signed out before anything else (product form)', user({ authInfo: undefined }, ''), 'product', { riskLevel: 5 }, 'login'],
    ['no real-name record', user({ authInfo: undefined }), 'home', undefined, 'realName'],
    ['real name pending (2) comes before the account', user({ authInfo: { authState: 2 }, fundAccountState: 0 }), 'tab', undefined, 'realName'],
    ['no fund account', user({ fundAccountState: 0 }), 'home', undefined, 'fundAccount'],
    ['fund account state 2 passes step 3', user({ fundAccountState: 2 }), 'home', undefined, 'pass'],
    ['a fund account state the service did not send passes', user({ fundAccountState: undefined }), 'home', undefined, 'pass'],
    ['fund account state "0" as text stops', user({ fundAccountState: '0' as unknown as number }), 'home', undefined, 'fundAccount'],
    ['home form stops after step 3', user({ risk: { state: 0 } }), 'home', undefined, 'pass'],
    ['tab form asks for the questionnaire', user({ risk: { state: 0 } }), 'tab', undefined, 'riskTest'],
    ['no risk record counts as never assessed', user({ risk: undefined }), 'tab', undefined, 'riskTest'],
    ['risk state 2 passes step 4', user({ risk: { state: 2, level: 1 } }), 'tab', undefined, 'pass'],
    ['tab form ignores the product', user(), 'tab', { riskLevel: 5 }, 'pass'],
    ['product above the customer', user(), 'product', { riskLevel: 5 }, 'riskMatch'],
    ['product at the customer level', user(), 'product', { riskLevel: 3 }, 'pass'],
    ['product without a level', user(), 'product', {}, 'pass'],
    ['customer without a level', user({ risk: { state: 1 } }), 'product', { riskLevel: 5 }, 'pass'],
    ['product form without a product', user(), 'product', undefined, 'pass'],
  ])('%s', (_label, u, form, product, expected) => {
    expect(stepOf(readinessStep(form, u, product))).toBe(expected);
  });
});

describe('what each step shows', () => {
  // In the last row the text names both sides: product level 5 appears as 高风险, and the customer's
  // side is the `levelName` from the profile.
  it.each([
    [user({ authInfo: { authState: 0 } }), 'tab', undefined, '请先实名认证', '需完成实名认证，才能继续', '立即认证', 'UserAuth'],
    [user({ fundAccountState: 0 }), 'tab', undefined, '请先绑定银行卡', '请先绑定银行卡，才能购买基金', '立即绑定', 'OpenAccount'],
    [
      user({ risk: { state: 0 } }),
      'tab',
      undefined,
      '普通投资者风险承受能力评估问卷',
      '请先完成风险承受能力评估问卷才可进行基金产品申购',
      '立即评估',
      'RiskTest',
    ],
    [
      user(),
      'product',
      { riskLevel: 5 },
      '交易提示',
      '该产品为[高风险],超过您的风险承受能力[稳健型],如信息变化，请重新测评。',
      '重新评估',
      'RiskTest',
    ],
  ] as const)('%#: %s', (u, form, product, title, content, confirmText, route) => {
    // `toEqual` compares the whole step, so an extra field with a value would fail too. The step's
    // name is left open here because the order table already pins it.
    expect(readinessStep(form, u, product)).toEqual({
      kind: 'dialog',
      step: expect.any(String),
      title,
      content,
      cancelText: '以后再说',
      confirmText,
      route,
    });
  });
});

describe('startStep', () => {
  // The `!` relies on the "tab" form stopping at risk state 0, as the order table requires. Both
  // dialog tests use this one step.
  const riskStep = readinessStep('tab', user({ risk: { state: 0 } }))!;

  it('opens the global dialog; confirming goes to the step screen', () => {
    freshStore();
    const go = jest.fn();
    startStep(riskStep, go);
    expect(overlayStore.getState().dialog).toMatchObject({
      show: true,
      showCancel: true,
      title: '普通投资者风险承受能力评估问卷',
      cancelText: '以后再说',
      confirmText: '立即评估',
    });
    // Answers as the confirm button would; the step's route must then reach `go`, and the dialog
    // must be closed as well.
    closeDialog(true);
    expect(go).toHaveBeenCalledWith('RiskTest');
    expect(overlayStore.getState().dialog.show).toBe(false);
  });

  it('"以后再说" closes the dialog and goes nowhere', () => {
    freshStore();
    const go = jest.fn();
    startStep(riskStep, go);
    // False is the cancel answer: it closes the dialog just the same, but `go` must stay
    // untouched.
    closeDialog(false);
    expect(go).not.toHaveBeenCalled();
    expect(overlayStore.getState().dialog.show).toBe(false);
  });

  it('a missing session opens the sign-in route without a dialog', () => {
    freshStore();
    const go = jest.fn();
    // A login step carries only its kind, with no text for a dialog, so `go` is expected straight
    // away with the parent route and the screen inside it.
    startStep({ kind: 'login' }, go);
    expect(go).toHaveBeenCalledWith('Auth', { screen: 'Login' });
    expect(overlayStore.getState().dialog.show).toBe(false);
  });
});

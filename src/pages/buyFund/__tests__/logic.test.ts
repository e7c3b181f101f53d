/*
 * Checks the buy rules as plain functions, without a screen or a service. One pair of minimums
 * feeds the button and text tables, and the press table starts from a purchase that passes and
 * changes one circumstance per row. The funds are grouped in two ways that do not coincide: "1"
 * and "z" share a minimum, while "1" and "2" share the subscription wording.
 */
import type { FuncSwitches } from '@/api/types';

import { buyTexts, confirmButton, confirmStep, isSubscription, minimumOf, PLAN_DAYS } from '../logic';

/**
 * The two minimums differ tenfold so that reading the wrong one shows: 999.99 would pass against
 * 100 but is refused against 1000.
 */
const limit = { buyMinAmount: 100, pledgeMinAmount: 1000 };

describe('confirm button across the four fund states', () => {
  // The bound is inclusive: 99.99 is below 100 and 100 is not. An empty amount and a lone "." keep
  // the normal label, since neither counts as below the minimum, yet both leave the button
  // disabled.
  it.each([
    // state, plan, amount, agreed, label, enabled
    ['1', false, '', true, '确认认购', false],
    ['1', false, '99.99', true, '100元起', false],
    ['1', false, '100', true, '确认认购', true],
    ['1', false, '100', false, '确认认购', false],
    ['z', false, '99', true, '100元起', false],
    ['z', false, '100.00', true, '确认申购', true],
    ['z', true, '100', true, '立即定投', true],
    ['2', false, '999.99', true, '1000元起', false],
    ['2', false, '1000', true, '确认认购', true],
    ['2', true, '1000', true, '确认认购', true],
    ['0', false, '999', true, '1000元起', false],
    ['0', false, '1000', true, '确认申购', true],
    ['0', true, '1000.01', true, '立即定投', true],
    ['0', true, '1000', false, '立即定投', false],
    ['0', true, '.', true, '立即定投', false],
  ])('state %j, plan %j, amount %j, agreed %j: %j, enabled %j', (fundState, dt, amount, agreed, label, enabled) => {
    expect(confirmButton({ dt, fundState, limit, amount, agreed })).toEqual({ label, enabled });
  });

  it('lets every amount through when the fund detail never answered', () => {
    // Without a limit `minimumOf` gives undefined, and no amount counts as below that, not even
    // 0.01.
    expect(confirmButton({ dt: false, fundState: undefined, limit: undefined, amount: '0.01', agreed: true })).toEqual({
      label: '确认申购',
      enabled: true,
    });
  });
});

describe('mode texts', () => {
  it.each([
    ['1', false, 'buyMinAmount', '买入金额', '100.00元起购', '预计认购费'],
    ['z', false, 'buyMinAmount', '买入金额', '100.00元起购', '预计申购费'],
    ['2', false, 'pledgeMinAmount', '买入金额', '1,000.00元起购', '预计认购费'],
    ['0', false, 'pledgeMinAmount', '买入金额', '1,000.00元起购', '预计申购费'],
    ['0', true, 'pledgeMinAmount', '定投金额', '1,000.00元起投', '预计定投成功每笔手续费'],
  ])('state %j plan %j reads %s', (fundState, dt, key, title, placeholder, feeLabel) => {
    const min = minimumOf(fundState, limit);
    expect(min).toBe(limit[key as keyof typeof limit]);
    // `confirm` is left out of the match; the button table above covers it.
    expect(buyTexts(dt, isSubscription(fundState), min)).toMatchObject({ title, placeholder, feeLabel });
  });
});

describe('confirm press', () => {
  // Each closing text is a different letter, so the result tells which switch stopped the press.
  const open: FuncSwitches = {
    purchase: 1,
    subscribe: 1,
    pledge: 1,
    purchaseCloseExplain: 'P',
    subscribeCloseExplain: 'S',
    pledgeCloseExplain: 'D',
  };
  const card = { bankAccount: '6222020000000001', bankInfo: { singleMaxLimit: 50000 } };
  const base = { dt: false, fundState: '0', func: open, card, amount: '1000', payType: 1 as const };

  // The rows also fix the order of the checks: with subscribe and pledge both closed, a plan in
  // state "2" answers "S". At exactly 50000 the limit is not exceeded; at 50000.01 it is.
  it.each([
    ['subscription with subscribe closed', { fundState: '1', func: { ...open, subscribe: 0 } }, { kind: 'closed', text: 'S' }],
    ['subscription with purchase closed', { fundState: '2', func: { ...open, purchase: '1x' } }, { kind: 'closed', text: 'P' }],
    ['plan with pledge closed', { dt: true, func: { ...open, pledge: 0 } }, { kind: 'closed', text: 'D' }],
    ['plan with pledge open, purchase closed', { dt: true, func: { ...open, purchase: 0 } }, { kind: 'closed', text: 'P' }],
    [
      'plan in state 2 with subscribe closed',
      { dt: true, fundState: '2', func: { ...open, subscribe: 0, pledge: 0 } },
      { kind: 'closed', text: 'S' },
    ],
    ['a missing switch closes it', { func: { purchaseCloseExplain: 'P' } }, { kind: 'closed', text: 'P' }],
    ['closed switch without text', { func: {} }, { kind: 'closed', text: '' }],
    ['quick payment above the limit', { amount: '50000.01' }, { kind: 'limit' }],
    ['quick payment at the limit', { amount: '50000' }, { kind: 'password' }],
    ['transfer above the limit', { amount: '50000.01', payType: 2 }, { kind: 'password' }],
    ['card without singleMaxLimit', { amount: '99999999', card: { bankAccount: '1', bankInfo: {} } }, { kind: 'password' }],
    ['no card at all', { amount: '99999999', card: undefined }, { kind: 'password' }],
    ['plan above the limit', { dt: true, amount: '60000' }, { kind: 'password' }],
  ])('%s', (_name, over, step) => {
    // The spread is shallow: a row's `func` or `card` replaces the whole object, so a row that
    // gives only `purchaseCloseExplain` has no switches at all.
    expect(confirmStep({ ...base, ...over } as Parameters<typeof confirmStep>[0])).toEqual(step);
  });
});

it('offers plan days 1 to 28 only', () => {
  // Day 28 exists in every month, February included; index i holds day i + 1.
  expect(PLAN_DAYS).toHaveLength(28);
  expect(PLAN_DAYS[0]).toEqual({ label: '1日', value: 1 });
  expect(PLAN_DAYS[27]).toEqual({ label: '28日', value: 28 });
});

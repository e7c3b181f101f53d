/*
 * Follows a notification payload through both halves of its route: `notificationPath` turns it
 * into an address, and `stateForPath` turns that address into a navigation state whose innermost
 * route is compared. Payloads that name no target must give null.
 */
import { stateForPath } from '@/navigation/linking';

import { notificationPath } from '../openNotification';

/** The innermost route of a state, with its parameters. */
function leaf(state: any): { name: string; params?: unknown } {
  // With no `index` the last route is the one on top.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? leaf(route.state) : { name: route.name, params: route.params };
}

describe('a notification opens its route through the linking configuration', () => {
  it.each([
    [{ msgType: '2', msgBusinId: '7' }, '/articles/7', { name: 'Article', params: { id: '7' } }],
    [
      { msgType: 3, msgBusinId: 'P100', msgSubType: '122' },
      '/my/trades/P100?fundBusinCode=122&taConfirmFlag=1',
      { name: 'TradeDetail', params: { proofNo: 'P100', fundBusinCode: '122', taConfirmFlag: 1 } },
    ],
    [
      { msgType: 3, msgBusinId: 'P101', msgSubType: '022' },
      '/my/trades/P101?fundBusinCode=022&taConfirmFlag=9',
      { name: 'TradeDetail', params: { proofNo: 'P101', fundBusinCode: '022', taConfirmFlag: 9 } },
    ],
  ])('%p → %s', (payload, path, route) => {
    expect(notificationPath(payload)).toBe(path);
    const screens = new Set(['Article', 'TradeDetail', 'Login']);
    // The flag comes back as the number 1, while '022' stays text and keeps its leading zero.
    expect(leaf(stateForPath(path, { token: 't' }, screens).state)).toEqual(route);
  });

  it('a trade opened without a session shows sign-in', () => {
    // Type and id are both present, so the path is not null.
    const path = notificationPath({ msgType: 3, msgBusinId: 'P1', msgSubType: '120' })!;
    expect(leaf(stateForPath(path, { token: '' }, new Set(['TradeDetail', 'Login'])).state).name).toBe('Login');
  });

  it.each([[{ msgType: 2 }], [{ msgType: 1, msgBusinId: '3' }], ['garbage']])('%p opens nothing', (payload) => {
    // In turn: no id, a type without a target, and a payload that is not an object.
    expect(notificationPath(payload)).toBeNull();
  });
});

import { store } from '@/store';
import type { LinkingHooks } from './linking';
import { allowTab } from './tabGuards';

/** What the address guards read: the store at the moment an address is opened. */
export const ADDRESS_HOOKS: LinkingHooks = {
  user: () => store.getState().user,
  consentOutstanding: () => store.getState().user.showPolicyModal !== false,
  // Before the user information has ever arrived there is nothing to judge readiness by: the
  // session alone opens the tab, as the service still judges every trade.
  allowTab: (tab) => (Object.keys(store.getState().user.userInfo ?? {}).length > 0 ? allowTab(tab) : true),
};

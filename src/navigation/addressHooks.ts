import { store } from '@/store';
import type { LinkingHooks } from './linking';
import { allowTab } from './tabGuards';

/** What the address guards read: the store at the moment an address is opened. */
export const ADDRESS_HOOKS: LinkingHooks = {
  user: () => store.getState().user,
  consentOutstanding: () => store.getState().user.showPolicyModal !== false,
  allowTab,
};

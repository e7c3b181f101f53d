import { currentUserInfo } from '@/queries/session';
import { store } from '@/store';
import { setDialogOptions } from '@/store/overlay';
import { checkLogin } from './checkLogin';
import type { LinkingHooks } from './linking';

export const REFUSED_PAGE = '该网页不属于汐衡基金，不能在应用内打开。';

/** Whether the user information has arrived (restored or from the service) to judge readiness by. */
export const userInfoKnown = (info: object | null | undefined): boolean => Object.keys(info ?? {}).length > 0;

/** What the address guards read: the store at the moment an address is opened. */
export const ADDRESS_HOOKS: LinkingHooks = {
  user: () => ({ token: store.getState().token, userInfo: currentUserInfo() }),
  consentOutstanding: () => store.getState().showPolicyModal !== false,
  refusePage: () => setDialogOptions({ show: true, title: '温馨提示', content: REFUSED_PAGE, confirmText: '我知道了', showCancel: false }),
  // Signed in but the user information not known yet: the address waits for it rather than
  // opening a trade screen unchecked.
  guard: (form) => {
    if (store.getState().token && !userInfoKnown(currentUserInfo())) return 'wait';
    return checkLogin(form) ? 'pass' : 'refuse';
  },
};

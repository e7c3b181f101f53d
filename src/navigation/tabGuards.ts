import { store } from '@/store';
import { checkLogin } from './checkLogin';
import { navigate } from './navigationRef';
import type { TabParamList } from './routes';

/**
 * Whether a press on a tab may open it. "私募" runs the tab form of the readiness check, "我的"
 * needs a session; a refused press starts the missing step instead.
 */
export function allowTab(tab: keyof TabParamList): boolean {
  switch (tab) {
    case 'Private':
      return checkLogin('tab');
    case 'My':
      if (store.getState().token) return true;
      navigate('Auth', { screen: 'Login' });
      return false;
    default:
      return true;
  }
}

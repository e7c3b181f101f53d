import type { ComponentType } from 'react';
import type { MainRouteName } from './routes';

/** A screen module loaded when the route is first opened, so its libraries stay out of start-up. */
export type ScreenLoader = () => Promise<{ default: ComponentType<any> }>;

export type ScreenRoute = Exclude<MainRouteName, 'Index'> | 'Login' | 'WebView';

/**
 * The screens that are built, by route. A route joins its navigator by being listed here (with a
 * dynamic `import()`, which the browser build turns into its own chunk); a route missing here is
 * not registered and `navigate` to it does nothing. The four tabs are drawn by the tab navigator.
 */
export const SCREENS: Partial<Record<ScreenRoute, ScreenLoader>> = {
  Login: () => import('@/pages/login'),
  WebView: () => import('@/pages/webview'),
  Product: () => import('@/pages/product'),
  ProductInfo: () => import('@/pages/productInfo'),
  Policy: () => import('@/pages/policy'),
  BuyFund: () => import('@/pages/buyFund'),
  BuyFundResult: () => import('@/pages/buyFundResult'),
  DtFundResult: () => import('@/pages/dtFundResult'),
};

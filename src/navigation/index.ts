export { navigationRef, navigate, goBack, canGoBack, replace, openRoute, resolveRoute } from './navigationRef';
export type { NavigateArgs } from './navigationRef';
export { ROUTES, routeTitle, needsSession } from './routes';
export type {
  AnyParamList,
  AuthStackParamList,
  FundKind,
  FundParams,
  MainStackParamList,
  RootParamList,
  RouteName,
  TabName,
  TabParamList,
  TradeParams,
  WebViewParams,
} from './routes';
export type { ScreenName, ScreenProps } from './types';
export { openAddress, openAddressAfterSignIn } from './openAddress';
export { dropAddressAfterSignIn } from './linking';
export { checkLogin, readinessStep } from './checkLogin';
export type { CheckForm, ReadinessStep } from './checkLogin';

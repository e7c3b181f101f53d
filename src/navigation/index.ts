export { navigationRef, navigate, openRoute, resolveRoute } from './navigationRef';
export { ROUTES, routeTitle } from './routes';
export type {
  AnyParamList,
  AuthStackParamList,
  MainStackParamList,
  RootParamList,
  RouteName,
  TabParamList,
  WebViewParams,
} from './routes';
export { checkLogin, readinessStep } from './checkLogin';
export type { CheckForm, ReadinessStep } from './checkLogin';

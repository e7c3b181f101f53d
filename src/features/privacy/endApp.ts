import { BackHandler, Platform } from 'react-native';

/**
 * Ends the application. Android closes it; iOS gives apps no way to quit themselves and a browser
 * page cannot close itself, so there it returns false and the caller shows the ended page instead.
 */
export function endApp(os: string = Platform.OS): boolean {
  if (os === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}

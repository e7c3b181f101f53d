import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AuthStackParamList, MainStackParamList, RootParamList as AppParamList, TabParamList } from './routes';

type MainProps<K extends keyof MainStackParamList> = CompositeScreenProps<StackScreenProps<MainStackParamList, K>, StackScreenProps<AppParamList>>;
type AuthProps<K extends keyof AuthStackParamList> = CompositeScreenProps<StackScreenProps<AuthStackParamList, K>, StackScreenProps<AppParamList>>;
type TabProps<K extends keyof TabParamList> = CompositeScreenProps<BottomTabScreenProps<TabParamList, K>, MainProps<'Index'>>;

/** A route a screen component is registered under. "WebView" is the top-level one (both take the same). */
export type ScreenName = keyof MainStackParamList | keyof TabParamList | 'Login' | 'WebView';

/**
 * A screen's props: `route.params` typed by the route table, `navigation` for what belongs to the
 * screen itself (`setOptions`, listeners). Moving between screens goes through `navigate`,
 * `goBack` and `replace` of `@/navigation`.
 */
export type ScreenProps<K extends ScreenName> = K extends keyof MainStackParamList
  ? MainProps<K>
  : K extends keyof TabParamList
    ? TabProps<K>
    : K extends 'WebView'
      ? StackScreenProps<AppParamList, 'WebView'>
      : K extends keyof AuthStackParamList
        ? AuthProps<K>
        : never;

declare global {
  namespace ReactNavigation {
    // Types `useNavigation`, `useRoute`, `Link` and the container's ref from the route table.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

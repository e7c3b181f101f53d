// The navigators' screens in the browser, as react-native-screens draws them there, without the
// rest of that package (its tabs, stacks and search bar are never drawn in this app).
import React from 'react';
import { Animated, View, type ViewProps } from 'react-native';

type ScreenProps = ViewProps & { enabled?: boolean; active?: number; activityState?: number };

/** Screens are not "enabled" in the browser: the tab navigator draws plain views. */
export const screensEnabled = (): boolean => false;

export const ScreenContainer = View;

// A class: Animated drives `activityState` from the stack's transition.
class PlainScreen extends React.Component<ScreenProps> {
  render() {
    const { active, activityState, enabled = false, style, ...rest } = this.props;
    if (!enabled) return <View style={style} {...rest} />;
    const state = activityState ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
    // An inactive screen is left out of the layout and hidden.
    const inactive = state === 0;
    return <View {...rest} {...{ hidden: inactive }} style={[style, { display: inactive ? 'none' : 'flex' }]} />;
  }
}

export const Screen = Animated.createAnimatedComponent(PlainScreen);

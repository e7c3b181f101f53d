/*
 * Checks which display style Screen ends up with for given enabled, activityState and active
 * props. Each case renders one Screen inside a ScreenContainer and flattens its style, so the
 * caller's own flex must survive next to the added display.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Screen, ScreenContainer, screensEnabled } from '../screens';

describe('navigator screens in the browser build', () => {
  it.each([
    ['not enabled: drawn as it is', { enabled: false, activityState: 0 }, undefined],
    ['inactive: left out of the layout', { enabled: true, activityState: 0 }, 'none'],
    ['in transition: drawn', { enabled: true, activityState: 1 }, 'flex'],
    ['active: drawn', { enabled: true, activityState: 2 }, 'flex'],
    ['given `active` 0 only: left out', { enabled: true, active: 0 }, 'none'],
    ['given `active` 1 only: drawn', { enabled: true, active: 1 }, 'flex'],
  ])('%s', (_what, props, display) => {
    render(
      <ScreenContainer>
        <Screen {...props} style={{ flex: 1 }} testID="screen" />
      </ScreenContainer>,
    );
    // Queries can skip elements under display none, so hidden ones are asked for explicitly.
    const style = StyleSheet.flatten(screen.getByTestId('screen', { includeHiddenElements: true }).props.style);
    expect(style.flex).toBe(1);
    // An undefined expectation means that no display is set at all.
    expect(style.display).toBe(display);
  });

  it('reports screens as not enabled, as react-native-screens does in the browser', () => {
    expect(screensEnabled()).toBe(false);
  });
});

// The browser build's stand-ins (src/platform/web, redirected by scripts/lib/webRedirects.cjs)
// against the library files they replace.
import { act, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';
import { InteractionManager, StyleSheet, Text, View } from 'react-native';

import leftOut from '../animatedListStub';
import { FrameSizeProvider, useFrameSize } from '../frameSize';
import { HeaderSearchBar } from '../headerSearchBar';
import { CardContent } from '../stackCardContent';
import { InteractionManager as StandInInteractionManager } from '../stackInteractionManager';
import StandInTextInput from '../stackTextInput';

// The files the bundler redirects, by path: the packages do not export them.
const lib = (file: string) => path.join(__dirname, '../../../../node_modules', file);
/* eslint-disable @typescript-eslint/no-require-imports */
const original = {
  frameSize: require(lib('@react-navigation/elements/lib/module/useFrameSize.js')),
  cardContent: require(lib('@react-navigation/stack/lib/module/views/Stack/CardContent.js')),
  interactionManager: require(lib('@react-navigation/stack/lib/module/views/InteractionManager.js')),
  textInput: require(lib('react-native-web/dist/exports/TextInput')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

describe('stack InteractionManager', () => {
  it('is the one the stack takes from react-native', () => {
    // toBe compares identity: an equal copy would keep its own record of running interactions and
    // miss those registered through react-native.
    expect(StandInInteractionManager).toBe(original.interactionManager.InteractionManager);
    expect(StandInInteractionManager).toBe(InteractionManager);
  });
});

describe('stack keyboard manager', () => {
  it('reads the focused input from the same state as the text input of react-native-web', () => {
    // Focus is recorded in this State object, so a separate one with the same methods would not
    // know which input is focused.
    expect(StandInTextInput.State).toBe(original.textInput.State);
    expect(typeof StandInTextInput.State.currentlyFocusedField).toBe('function');
  });
});

/** The app's own source files but the stand-ins, as [file, text]. */
function sources(dir = path.join(__dirname, '../../..')): [string, string][] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e): [string, string][] => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || p === path.join(__dirname, '..') ? [] : sources(p);
    // An empty array vanishes in flatMap, so files other than .ts and .tsx leave no entry.
    return /\.tsx?$/.test(e.name) ? [[p, fs.readFileSync(p, 'utf8')]] : [];
  });
}

describe('header search bar and Animated lists', () => {
  // Read once while the tests are being collected and shared by both searches.
  const app = sources();

  it('the search bar draws nothing, as the header draws none: no screen asks for one', () => {
    render(<HeaderSearchBar />);
    expect(screen.toJSON()).toBeNull();
    // Guards the assumption behind the empty search bar: once a source file mentions this option,
    // the test fails. Comparing file names with an empty list, instead of counting, makes the
    // failure print the files concerned.
    expect(app.filter(([, text]) => text.includes('headerSearchBarOptions')).map(([file]) => file)).toEqual([]);
  });

  it('Animated.FlatList and SectionList are left out: the app draws neither, and saying so when used', () => {
    expect(() => leftOut()).toThrow(/not in the browser build/);
    // This is a plain text search, so a mention in a comment counts as a use too.
    expect(app.filter(([, text]) => /Animated\.(FlatList|SectionList)\b/.test(text)).map(([file]) => file)).toEqual([]);
  });
});

type Frame = { width: number; height: number };
type Provider = typeof FrameSizeProvider;
type UseFrame = typeof useFrameSize;

/** A provider and a reader of its width, as the navigators use them; returns the layout handler. */
function renderFrame(Provider: Provider, useFrame: UseFrame, label: string, throttle = false) {
  // Filled in while the provider renders; the tests then call it by hand to report sizes, as no
  // real layout takes place here.
  let layout: ((e: { nativeEvent: { layout: Frame } }) => void) | undefined;
  function Width() {
    return <Text>{`${label} ${useFrame((f) => f.width, throttle)}`}</Text>;
  }
  render(
    <Provider
      initialFrame={{ width: 390, height: 844 }}
      render={({ onLayout }) => {
        layout = onLayout;
        return (
          <View>
            <Width />
          </View>
        );
      }}
    />,
  );
  // act applies the resulting state updates before returning, so the text can be checked straight
  // after a call.
  return (frame: Frame) => act(() => layout?.({ nativeEvent: { layout: frame } }));
}

describe('frame size', () => {
  it('exports what the library’s own does', () => {
    expect(Object.keys(original.frameSize).sort()).toEqual(expect.arrayContaining(['FrameSizeProvider', 'useFrameSize']));
    expect(typeof FrameSizeProvider).toBe('function');
    expect(typeof useFrameSize).toBe('function');
  });

  it.each([
    ['the library', original.frameSize.FrameSizeProvider, original.frameSize.useFrameSize],
    ['the stand-in', FrameSizeProvider, useFrameSize],
  ])('%s: starts at the initial frame and follows each new layout', (label, Provider, useFrame) => {
    const layout = renderFrame(Provider, useFrame, label);
    expect(screen.getByText(`${label} 390`)).toBeTruthy();
    layout({ width: 360, height: 800 });
    expect(screen.getByText(`${label} 360`)).toBeTruthy();
    // Reporting an unchanged size again must leave the reader at 360.
    layout({ width: 360, height: 800 });
    expect(screen.getByText(`${label} 360`)).toBeTruthy();
  });

  it.each([
    ['the library', original.frameSize.FrameSizeProvider, original.frameSize.useFrameSize],
    ['the stand-in', FrameSizeProvider, useFrameSize],
  ])('%s: a throttled reader ends at the last layout', (label, Provider, useFrame) => {
    // Switched on before rendering, so that timers started by the throttled reader follow the fake
    // clock.
    jest.useFakeTimers();
    try {
      const layout = renderFrame(Provider, useFrame, label, true);
      layout({ width: 360, height: 800 });
      layout({ width: 412, height: 900 });
      // Only the end state counts: after 360 and 412 in quick succession the reader must show 412,
      // whether or not 360 was ever drawn.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText(`${label} 412`)).toBeTruthy();
    } finally {
      // Restored even when an expectation throws; otherwise later tests would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('stack card content', () => {
  // Captured when the block is set up, before beforeEach first replaces these globals, so
  // afterEach can put the same objects back.
  const saved = { window: globalThis.window, document: globalThis.document, navigator: globalThis.navigator };
  // A page of 390x844 whose body fills the window, on a desktop (no touch points).
  beforeEach(() => {
    // Only the members these tests need are faked; code under test that starts reading another
    // browser property needs it added here.
    Object.assign(globalThis, {
      window: { innerWidth: 390, innerHeight: 844, addEventListener: jest.fn(), removeEventListener: jest.fn() },
      document: { body: { clientWidth: 390, clientHeight: 844 }, head: { contains: () => false }, getElementById: () => null },
      navigator: { maxTouchPoints: 0 },
    });
  });
  afterEach(() => {
    Object.assign(globalThis, saved);
  });

  // With a minimum height the card can grow with its content beyond the window, whereas CARD takes
  // the space it is given and clips the rest.
  const PAGE = { minHeight: '100%' };
  const CARD = { flex: 1, overflow: 'hidden' };
  it.each([
    ['fills the page, enabled', true, { width: 390, height: 844 }, PAGE],
    ['fills the page, not enabled', false, { width: 390, height: 844 }, CARD],
    ['narrower than the page', true, { width: 300, height: 844 }, CARD],
    ['shorter than the page', true, { width: 390, height: 600 }, CARD],
  ])('%s: the card takes the style the library’s own settles on', (_what, enabled, layout, expected) => {
    // Renders one implementation and returns its merged style; reading it after render lets the
    // component's effects run first.
    const styleOf = (Content: typeof CardContent, id: string) => {
      render(<Content enabled={enabled} layout={layout} testID={id} />);
      return StyleSheet.flatten(screen.getByTestId(id).props.style);
    };
    // PAGE is expected only when the card is enabled and its layout equals the body's 390 by 844;
    // a width of 300 or a height of 600 gives CARD. Checking the library first ties the
    // expectation to it.
    expect(styleOf(original.cardContent.CardContent, 'library')).toEqual(expected);
    expect(styleOf(CardContent, 'stand-in')).toEqual(expected);
  });
});

import React, { useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import HomeScreen from '@/pages/home';
import { ScreenFocusContext, type FocusSource } from '@/navigation/focus';
import { StandInContext } from '@/navigation/standIn';
import { pageSafeArea } from '@/platform/appShell';

/*
 * The browser's home at its address is drawn once. The stand-in first screen draws it, and the tab
 * navigator's home tab takes that very tree over rather than drawing it again: the home lives in a
 * portal of the app's root (`HostedHome`), whose element is moved into whichever slot (`HomeSlot`)
 * stands where it belongs, first the stand-in's, then the home tab's. Once the home tab that took
 * it over is gone, the hosted home ends and later home tabs draw their own.
 */

type Slot = { node: HTMLElement; focus: FocusSource | null };

// 'idle' before the stand-in draws, 'live' while the hosted home is drawn, 'ended' after.
let phase: 'idle' | 'live' | 'ended' = 'idle';
let handedOver = false;
let element: HTMLDivElement | null = null;
const slots: Slot[] = [];
const changes = new Set<() => void>();

const notify = () => changes.forEach((fn) => fn());
const subscribe = (fn: () => void) => {
  changes.add(fn);
  return () => changes.delete(fn);
};
const snapshot = () => `${phase}:${handedOver}`;

// Scroll offsets inside the home as last scrolled: a move to another slot resets them, and they
// are put back without reading the page's layout in the middle of the hand-over.
const scrolled = new Map<HTMLElement, number>();

function container(): HTMLDivElement {
  if (!element) {
    element = document.createElement('div');
    // Fills its slot as the screen it stands for would.
    element.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;';
    element.addEventListener(
      'scroll',
      (e) => {
        const el = e.target as HTMLElement;
        if (el.scrollTop > 0) scrolled.set(el, el.scrollTop);
        else scrolled.delete(el);
      },
      { capture: true, passive: true },
    );
  }
  return element;
}

/** The focus of the slot holding the home; until the navigator's takes it, focused for good. */
const focusListeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
let followed: FocusSource | null = null;
let unfollow: (() => void) | null = null;
const hostedFocus: FocusSource = {
  isFocused: () => (followed ? followed.isFocused() : true),
  addListener: (type, callback) => {
    focusListeners[type].add(callback);
    return () => focusListeners[type].delete(callback);
  },
};
const emit = (type: 'focus' | 'blur') => [...focusListeners[type]].forEach((fn) => fn());

function follow(next: FocusSource | null): void {
  if (next === followed) return;
  const was = hostedFocus.isFocused();
  unfollow?.();
  followed = next;
  unfollow = null;
  if (next) {
    const offFocus = next.addListener('focus', () => emit('focus'));
    const offBlur = next.addListener('blur', () => emit('blur'));
    unfollow = () => {
      offFocus();
      offBlur();
    };
  }
  const now = hostedFocus.isFocused();
  if (now !== was) emit(now ? 'focus' : 'blur');
}

function place(): void {
  const slot = slots[slots.length - 1];
  if (!slot || !element) return;
  if (element.parentNode !== slot.node) {
    slot.node.appendChild(element);
    scrolled.forEach((top, el) => {
      if (element!.contains(el)) el.scrollTop = top;
      else scrolled.delete(el);
    });
  }
  follow(slot.focus);
}

function endWhenUnplaced(): void {
  if (slots.length > 0 || phase !== 'live') return;
  phase = 'ended';
  scrolled.clear();
  follow(null);
  notify();
}

/** Whether a home tab mounting now takes the hosted home over rather than drawing its own. */
export function hostedHomeLive(): boolean {
  return phase === 'live';
}

/** The place of the hosted home: the stand-in's (without focus) or the home tab's (with its focus). */
export function HomeSlot({ style, focus }: { style?: StyleProp<ViewStyle>; focus?: FocusSource | null }) {
  const ref = useRef<View>(null);
  const source = focus ?? null;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const slot: Slot = { node, focus: source };
    slots.push(slot);
    place();
    if (source && !handedOver) {
      // The navigator has it: the home leaves the stand-in's ways (see `StandInContext`).
      handedOver = true;
      notify();
    }
    return () => {
      slots.splice(slots.indexOf(slot), 1);
      if (slots.length > 0) place();
      // A slot that takes over in the same commit (the home tab's after the stand-in's, one in a
      // navigator reset) comes after this; when none has, the next home tab draws its own home.
      else queueMicrotask(endWhenUnplaced);
    };
  }, [source]);
  return <View ref={ref} style={style} />;
}

/** The home tab on the browser: the hosted home while it lives, a home of its own after. */
export function HomeTab() {
  const focus = useContext(ScreenFocusContext);
  const live = useSyncExternalStore(subscribe, hostedHomeLive, hostedHomeLive);
  // Decided when the tab is first drawn: a tab drawn after the hosted home ended keeps its own.
  const [claimed] = useState(live);
  return claimed && live ? <HomeSlot style={FILL} focus={focus} /> : <HomeScreen />;
}

const FILL = { flex: 1 } as const;

/** The hosted home, drawn at the app's root from the stand-in's first draw on. */
export function HostedHome() {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    if (phase === 'idle') phase = 'live';
  }, []);
  const home = useMemo(() => <HomeScreen />, []);
  if (state.startsWith('ended')) return null;
  return createPortal(
    <SafeAreaProvider initialMetrics={pageSafeArea()}>
      <StandInContext.Provider value={!handedOver}>
        <ScreenFocusContext.Provider value={hostedFocus}>{home}</ScreenFocusContext.Provider>
      </StandInContext.Provider>
    </SafeAreaProvider>,
    container(),
  );
}

/** The home tab's screen. */
export const HOME_TAB: ComponentType = HomeTab;

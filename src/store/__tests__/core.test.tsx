/*
 * Exercises the store in layers: `createStore` with a bare number counter, then the app's models
 * through `makeStore`, then the hooks from rendered components. The counter tests settle what
 * dispatch returns or refuses and when listeners are told. The model tests lean on object
 * identity: an action that changes nothing must hand back the same state object, and one that does
 * change something must not write into the old one. The hook tests build on that identity by
 * counting how often components draw after an action.
 */
import '@/test/setup';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { makeStore, store as appStore, StoreProvider, type AppStore, type RootState } from '@/store';
import { restored } from '@/store/actions';
import { createStore, type Action, type Dispatch } from '@/store/core';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setConfig } from '@/store/models/config';
import { initialHomeState, setIndexData, setPrivateData } from '@/store/models/home';
import {
  changeAssetsState,
  changeCheckedPolicy,
  changePolicyState,
  initialUserState,
  logout,
  removeSearchKey,
  setCards,
  setSearchKey,
  setToken,
  setUserInfo,
} from '@/store/models/user';

/**
 * The state is a plain number, so a test can follow it by hand: from 0, adding 2 and then 3 gives
 * 5. Other action types return the number unchanged.
 */
const counter = (state = 0, action: Action) => (action.type === 'add' ? state + Number(action.payload) : state);
const add = (n: number): Action<number> => ({ type: 'add', payload: n });

/** Freezes every object reachable from `value`, so a reducer that writes into it throws. */
function deepFreeze<T>(value: T): T {
  // An object already frozen is taken as done, which ends the walk on cycles and skips the parts a
  // new state shares with the one before. Primitives and `null` fall through and are returned as
  // they are.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

describe('dispatch', () => {
  it('calls a function with (dispatch, getState) and returns its result, promises included', async () => {
    const store = createStore(counter);
    const seen: number[] = [];
    // Up to the first `await` the function runs inside the `dispatch` call, so the state is
    // already 2 when first read. After the pause the inner function adds 3, giving 5, and its
    // action travels back out as the promise's result.
    const later = () => async (dispatch: Dispatch<number>, getState: () => number) => {
      dispatch(add(2));
      seen.push(getState());
      await Promise.resolve();
      // a thunk may dispatch another thunk and gets its result back
      const inner = dispatch((d: Dispatch<number>) => d(add(3)));
      seen.push(getState());
      return inner;
    };
    // Not awaited here, so that the promise itself can be checked as the return value of
    // `dispatch` before its result is.
    const pending = store.dispatch(later());
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).resolves.toEqual({ type: 'add', payload: 3 });
    expect(seen).toEqual([2, 5]);
    expect(store.dispatch(add(1))).toEqual({ type: 'add', payload: 1 });
  });

  it.each([
    ['nothing', undefined],
    ['a string', 'add'],
    ['an object without a type', { payload: 1 }],
  ])('refuses %s as an action and keeps the state', (_label, action) => {
    const store = createStore(counter);
    store.dispatch(add(4));
    // The cast gets the malformed values past the type checker, since the refusal under test
    // happens at run time. The state is set to 4 beforehand, so a reset to the initial 0 would
    // show as well.
    expect(() => store.dispatch(action as never)).toThrow(TypeError);
    expect(store.getState()).toBe(4);
  });

  it('refuses a dispatch from inside a reducer', () => {
    // Declared before the reducer because the reducer closes over it, and filled only afterwards.
    // That order works because 'nested' is first sent once the variable is set.
    let store: ReturnType<typeof createStore<number>>;
    const reducer = (state = 0, action: Action) => {
      if (action.type === 'nested') store.dispatch(add(1));
      return state;
    };
    store = createStore(reducer);
    // The throw leaves the reducer midway. If the store still counted itself as reducing after
    // that, the plain action that follows would be refused too.
    expect(() => store.dispatch({ type: 'nested' })).toThrow('A reducer may not dispatch');
    // the store is usable afterwards
    expect(() => store.dispatch({ type: 'other' })).not.toThrow();
  });
});

describe('subscribe', () => {
  it('tells every listener once per action, none for the function itself, and stops on unsubscribe', () => {
    const store = createStore(counter);
    const a = jest.fn();
    const b = jest.fn();
    const stopA = store.subscribe(a);
    store.subscribe(b);
    // Two actions inside one function make two calls per listener; a third call would mean that
    // the function itself had been announced.
    store.dispatch((dispatch: Dispatch<number>) => {
      dispatch(add(1));
      dispatch(add(1));
    });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);
    // Stopping twice must be harmless: afterwards `a` stays at 2 while `b`, still subscribed, goes
    // on to 3.
    stopA();
    stopA();
    store.dispatch(add(1));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 3]);
  });

  it('a listener added or removed while the listeners are told takes effect from the next action', () => {
    const store = createStore(counter);
    const calls: string[] = [];
    const late = () => calls.push('late');
    // A placeholder, because the first listener is subscribed before the second exists; it reads
    // the variable when called, by which time the real unsubscribe is in place.
    let stopSecond = () => {};
    store.subscribe(() => {
      calls.push('first');
      stopSecond();
      store.subscribe(late);
    });
    stopSecond = store.subscribe(() => calls.push('second'));
    store.dispatch(add(1));
    // During this round 'second' was removed and `late` added, yet the round still ran with the
    // listeners it started with.
    expect(calls).toEqual(['first', 'second']);
    // Empties the array in place, since the listeners hold on to this same array.
    calls.length = 0;
    store.dispatch(add(1));
    expect(calls).toEqual(['first', 'late']);
  });
});

describe('the app models', () => {
  // Built while the tests are being collected, because the table below needs them as values. The
  // rows share them, which works as long as each row leaves the state as it was.
  const store0 = makeStore();
  const filled = makeStore();
  filled.dispatch(setToken({ token: 't', mobile: '138' }));
  filled.dispatch(setSearchKey('白酒'));

  it.each<[string, AppStore, Action | ((d: Dispatch) => unknown)]>([
    ['an action of no model', store0, { type: 'other/thing' }],
    ['the consent flag set to what it is', store0, changePolicyState(true)],
    ['a keyword already in the history', filled, setSearchKey('白酒')],
    ['a blank keyword', filled, setSearchKey('  ')],
    ['removing a position past the history', filled, removeSearchKey(5)],
    ['the same token and mobile again', filled, setToken({ token: 't', mobile: '138' })],
    ['no switches at all', filled, setConfig({})],
    ['switches that are not a record', filled, setConfig(null)],
  ])('%s leaves the whole state the same object', (_label, store, action) => {
    const before = store.getState();
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.dispatch(action as Action);
    stop();
    // Identity, not equality: a fresh copy with the same contents would fail here.
    expect(store.getState()).toBe(before);
    // Listeners are told of the action even though the state did not change; leaving out needless
    // draws is up to the reader of the state.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('no action writes into the state it was given', () => {
    const store = makeStore();
    // Run in order on one store, so later actions meet filled state. The twelve keywords exceed
    // the ten that the history keeps, so dropping the oldest is tried on a frozen list too.
    const actions: (Action | ((d: Dispatch) => unknown))[] = [
      setToken({ token: 'session', mobile: '13800001234' }),
      setUserInfo({ nickName: 'n' }),
      setCards([{ bankAccount: '6222' }]),
      ...Array.from({ length: 12 }, (_, i) => setSearchKey(`k${i}`)),
      removeSearchKey(1),
      removeSearchKey(),
      changeAssetsState(),
      changeCheckedPolicy(),
      changePolicyState(false),
      setIndexData({ banners: [1] }),
      setPrivateData({ funds: [] }),
      setConfig({ func: { purchase: 1 }, other: 'x' }),
      logout(),
      restored({ user: { ...initialUserState, userName: 'r' }, home: initialHomeState }),
    ];
    for (const action of actions) {
      // Frozen again before each action, because the previous one may have put new, unfrozen
      // objects into the state.
      deepFreeze(store.getState());
      store.dispatch(action as Action);
    }
    // `restored` comes last and replaces the user part whole: cards that survive `logout` are
    // gone, and only the restored name differs from the initial state.
    expect(store.getState().user).toEqual({ ...initialUserState, userName: 'r' });
  });
});

describe('useAppSelector', () => {
  /** Counts the draws of components that each select one value. */
  function renderCounting(store: AppStore, selectors: Record<string, (s: RootState) => unknown>) {
    const draws: Record<string, number> = {};
    const Reader = ({ name }: { name: string }) => {
      // Counted in the render body, so each run of the component adds one, whether or not its
      // output differs.
      draws[name] = (draws[name] ?? 0) + 1;
      const value = useAppSelector(selectors[name]);
      return <Text testID={name}>{JSON.stringify(value)}</Text>;
    };
    const view = render(
      <StoreProvider store={store}>
        {Object.keys(selectors).map((name) => (
          <Reader key={name} name={name} />
        ))}
      </StoreProvider>,
    );
    // Returns a copy; the live object would go on counting, and a before and after comparison
    // would always find them equal.
    const drawsNow = () => ({ ...draws });
    return { view, drawsNow };
  }

  const selectors = {
    assets: (s: RootState) => s.user.showAssets,
    history: (s: RootState) => s.user.searchList,
    token: (s: RootState) => s.user.token,
  };

  // The last column names the readers expected to draw again; an empty list means that none may.
  it.each<[string, Action | ((d: Dispatch) => unknown), string[]]>([
    ['the amounts hidden', changeAssetsState(), ['assets']],
    ['a keyword added', setSearchKey('白酒'), ['history']],
    ['a sign-in', setToken({ token: 't' }), ['token']],
    ['the user information (no one selects it)', setUserInfo({ nickName: 'n' }), []],
    ['an action that changes nothing', changePolicyState(true), []],
  ])('after %s only the components whose value changed draw again', (_label, action, redrawn) => {
    const store = makeStore();
    const { drawsNow } = renderCounting(store, selectors);
    // Taken after mounting, so the first draws are not mistaken for a reaction to the action.
    const before = drawsNow();
    act(() => {
      store.dispatch(action as Action);
    });
    const after = drawsNow();
    expect(Object.keys(after).filter((k) => after[k] !== before[k])).toEqual(redrawn);
  });

  it('an equality given keeps the earlier value, so an equal new selection does not draw again', () => {
    const store = makeStore();
    store.dispatch(setSearchKey('a'));
    // Compares length and then position by position, so the same words in another order count as a
    // change.
    const sameList = (x: string[], y: string[]) => x.length === y.length && x.every((v, i) => v === y[i]);
    const seen: string[][] = [];
    const Upper = () => {
      // `map` builds a new array at each run, so by identity alone every action would look like a
      // change to this component.
      const list = useAppSelector((s) => s.user.searchList.map((k) => k.toUpperCase()), sameList);
      seen.push(list);
      return <Text testID="upper">{list.join(',')}</Text>;
    };
    render(
      <StoreProvider store={store}>
        <Upper />
      </StoreProvider>,
    );
    act(() => {
      store.dispatch(changeAssetsState());
    });
    // Hiding the amounts makes the selector yield ['A'] again; `sameList` finds it equal and the
    // component is not drawn a second time.
    expect(seen).toHaveLength(1);
    act(() => {
      store.dispatch(setSearchKey('b'));
    });
    expect(screen.getByTestId('upper')).toHaveTextContent('A,B');
    expect(seen).toHaveLength(2);
  });

  it('a selector that changes with its props reads the new value at once', () => {
    const store = makeStore();
    for (const k of ['a', 'b', 'c']) store.dispatch(setSearchKey(k));
    // The selector closes over `at` and is a new function at each draw. Going from 0 to 2 must
    // turn 'a' into 'c' with no action dispatched, so a value remembered for the old selector may
    // not be reused.
    const Entry = ({ at }: { at: number }) => <Text testID="entry">{useAppSelector((s) => s.user.searchList[at])}</Text>;
    const view = render(
      <StoreProvider store={store}>
        <Entry at={0} />
      </StoreProvider>,
    );
    expect(screen.getByTestId('entry')).toHaveTextContent('a');
    view.rerender(
      <StoreProvider store={store}>
        <Entry at={2} />
      </StoreProvider>,
    );
    expect(screen.getByTestId('entry')).toHaveTextContent('c');
  });

  it('stops listening when the component unmounts', () => {
    const store = makeStore();
    // Open subscriptions: up by one on subscribing, down by one on stopping.
    let live = 0;
    const subscribe = store.subscribe;
    // Replaced before anything is rendered, so that the components subscribe through the counting
    // version.
    store.subscribe = (listener) => {
      live += 1;
      const stop = subscribe(listener);
      return () => {
        live -= 1;
        stop();
      };
    };
    const { view } = renderCounting(store, selectors);
    // At least one, not an exact number, so the test does not depend on how many subscriptions the
    // three readers open.
    expect(live).toBeGreaterThanOrEqual(1);
    view.unmount();
    expect(live).toBe(0);
    expect(() => store.dispatch(changeAssetsState())).not.toThrow();
  });

  it("without a provider it reads and changes the app's own store", () => {
    // This store is shared by the whole module, so the expectations are relative to the value
    // found rather than to a fixed one.
    const before = appStore.getState();
    const Flag = () => {
      const dispatch = useAppDispatch();
      const shown = useAppSelector((s) => s.user.showAssets);
      return (
        <Text testID="flag" onPress={() => dispatch(changeAssetsState())}>
          {String(shown)}
        </Text>
      );
    };
    render(<Flag />);
    expect(screen.getByTestId('flag')).toHaveTextContent(String(before.user.showAssets));
    act(() => {
      screen.getByTestId('flag').props.onPress();
    });
    expect(screen.getByTestId('flag')).toHaveTextContent(String(!before.user.showAssets));
    expect(appStore.getState().user.showAssets).toBe(!before.user.showAssets);
    // Toggles the flag back, leaving the shared store as it was found. `act` is needed because
    // `Flag` is still mounted and draws again.
    act(() => {
      appStore.dispatch(changeAssetsState());
    });
  });
});

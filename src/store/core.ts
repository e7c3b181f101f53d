/** A plain action: `type` names it (`model/name`), `payload` carries its value. */
export type Action<P = unknown> = { type: string; payload?: P };

export type Reducer<S> = (state: S | undefined, action: Action) => S;

export type Thunk<S, R> = (dispatch: Dispatch<S>, getState: () => S) => R;

/** Reduces an action and returns it; calls a function with `(dispatch, getState)` and returns its result. */
export interface Dispatch<S = any> {
  <R>(thunk: Thunk<S, R>): R;
  <A extends Action>(action: A): A;
}

export type Store<S> = {
  getState(): S;
  dispatch: Dispatch<S>;
  /** The listener is called after every action; the returned function stops that. */
  subscribe(listener: () => void): () => void;
};

const INIT: Action = { type: '@@store/init' };

export function createStore<S>(reducer: Reducer<S>): Store<S> {
  let state = reducer(undefined, INIT);
  let reducing = false;
  const listeners = new Set<() => void>();

  const getState = () => state;

  function dispatch(action: Action | Thunk<S, unknown>): unknown {
    if (typeof action === 'function') return action(dispatch as Dispatch<S>, getState);
    if (typeof action !== 'object' || action === null || typeof action.type !== 'string') {
      throw new TypeError('An action is an object with a string type, or a function');
    }
    if (reducing) throw new Error('A reducer may not dispatch');
    reducing = true;
    try {
      state = reducer(state, action);
    } finally {
      reducing = false;
    }
    // Listeners added or removed while notifying take effect from the next action.
    for (const listener of [...listeners]) listener();
    return action;
  }

  function subscribe(listener: () => void): () => void {
    // A listener subscribed twice is two subscriptions.
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  return { getState, dispatch: dispatch as Dispatch<S>, subscribe };
}

/** One reducer per key; the whole state is the same object while no part of it changes. */
export function combineReducers<M extends Record<string, Reducer<any>>>(
  reducers: M,
): Reducer<{ [K in keyof M]: ReturnType<M[K]> }> {
  type S = { [K in keyof M]: ReturnType<M[K]> };
  const keys = Object.keys(reducers) as (keyof M)[];
  return (state, action) => {
    let changed = state === undefined;
    const next = {} as S;
    for (const key of keys) {
      const before = state?.[key];
      const after = reducers[key](before, action);
      next[key] = after;
      if (after !== before) changed = true;
    }
    return changed ? next : (state as S);
  };
}

export type ActionCreator<P> = ((...args: undefined extends P ? [payload?: P] : [payload: P]) => Action<P>) & { type: string };

export function createAction<P = undefined>(type: string): ActionCreator<P> {
  const create = (payload?: P): Action<P> => (payload === undefined ? { type } : { type, payload });
  return Object.assign(create, { type }) as ActionCreator<P>;
}

type CaseReducers<S> = Record<string, (state: S, payload: any) => S>;
type PayloadOf<F> = F extends (state: any, payload: infer P) => any ? P : undefined;

/**
 * A model: `cases` give the next state for its own actions (`name/case`), `extra` for actions of
 * other models by type. A case returns the state it was given when nothing changes.
 */
export function createModel<S, C extends CaseReducers<S>>(
  name: string,
  initialState: S,
  cases: C,
  extra: Record<string, (state: S, payload: any) => S> = {},
): { reducer: Reducer<S>; actions: { [K in keyof C]: ActionCreator<PayloadOf<C[K]>> } } {
  const byType: Record<string, (state: S, payload: any) => S> = { ...extra };
  const actions = {} as Record<string, ActionCreator<unknown>>;
  for (const [key, reduce] of Object.entries(cases)) {
    const type = `${name}/${key}`;
    byType[type] = reduce;
    actions[key] = createAction(type);
  }
  const reducer: Reducer<S> = (state = initialState, action) => {
    const reduce = Object.prototype.hasOwnProperty.call(byType, action.type) ? byType[action.type] : undefined;
    return reduce ? reduce(state, action.payload) : state;
  };
  return { reducer, actions: actions as { [K in keyof C]: ActionCreator<PayloadOf<C[K]>> } };
}

/** `state` with `changes` laid over it, or `state` itself when every field is already so. */
export function patch<S extends object>(state: S, changes: Partial<S>): S {
  for (const key of Object.keys(changes) as (keyof S)[]) {
    if (!(key in state) || !Object.is(state[key], changes[key])) return { ...state, ...changes };
  }
  return state;
}

import { createAction } from './core';
import type { HomeState } from './models/home';
import type { UserState } from './models/user';

/** The persisted slice read back at start; replaces `user` and `home` whole. */
export const restored = createAction<{ user: UserState; home: HomeState }>('persist/restored');

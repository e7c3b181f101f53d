/**
 * Service data in screens: one hook per resource, on TanStack Query v5.
 *
 * Files by area: `funds.ts` (fund detail, lists, categories, NAV, fees, company, notices,
 * favourites), `account.ts` (cards, questions, regions and branches), `trading.ts` (holdings,
 * income, records, plans), `content.ts` (articles, messages). One exported hook per resource.
 *
 * Writing a hook
 * - The key starts with the area, then the resource, then every field the request depends on:
 *   `['funds', 'detail', fundCode]`, `['funds', 'list', { productType, sortName, ... }]`. A
 *   change of any of them is another query, so a late reply for an old fund, filter or tab
 *   lands in its own entry and is never shown for the new one. Keys under 'account' and
 *   'trading' are dropped when the session changes; everything else is loaded again.
 * - The query function is `settle(api.op(fields))`: the checked `obj` of an accepted outcome,
 *   or a `LoadFailure` (refused or no reply). Pass `notify` to `settle` where the screen's rule
 *   says a refusal's message is shown; lists and background loads show nothing. An accepted reply
 *   without the record the screen needs goes through `need`: a failed load, nothing cached.
 * - Use `useServiceQuery` (or `usePagedQuery` for paged lists), never TanStack's hooks directly:
 *   there is no provider; the library sits in a chunk of its own that the lazily loaded screens
 *   load beside their module (`lazyScreen`), so none of it is in the first screen's scripts. A
 *   screen outside `lazyScreen` that uses a hook waits for it under its Suspense boundary.
 *   A failed load is not retried by itself; the previous data of the same key stays shown, and
 *   `isError` tells the screen to offer a retry (`refetch`).
 * - Screens that "refresh when shown" call `useRefreshOnFocus(query.refetch)` (or the paged
 *   list's `refresh`): every focus after the first loads again.
 * - After a money-moving or profile change, `invalidate(['trading'])`, `invalidate(['account'])`
 *   or the fund's key, so every screen shows the new state when next shown. The user
 *   information, cards, switches and home data (`session.ts`) are read by many screens without
 *   loading them: refresh them with `refreshUserInfo` / `refreshCards` / `refreshConfig`. The
 *   home data and the user information are kept on the device (`stored.ts`) and seed their
 *   queries at the next launch; `useEarlyQuery` serves the first screen before the library loads.
 * - Writes (buy, redeem, bind a card ...) go through `useServiceMutation` (`mutation.ts`): one at
 *   a time, under the loading overlay, never retried; the money writes name their kind (`money`),
 *   so one of a kind is on its way in the whole app.
 *
 * Paged lists: `usePagedQuery(key, (page) => api.op({ ..., page }))` asks for pages of 20;
 * page 1 replaces the rows, later pages append, a page of other than 20 rows is the last. Its
 * `listProps` spread onto `PagedList`: a failed page ends the loading mark; with no rows the
 * empty view offers a retry by tap, with rows the footer does; pull to refresh reloads page 1
 * and keeps the rows shown until it arrives.
 */
export { getQueryClient, invalidate, loadQueryEngine, LoadFailure, need, settle } from './client';
export * from './core';
export * from './funds';
export * from './account';
export * from './trading';
export * from './content';

/*
 * Exercises the paging hook, the list component and the pure page-merging function. A fake service
 * records each request and leaves it pending until the test replies, so a test decides when and in
 * what order pages arrive. A small screen passes the hook's list props to the list, and the tests
 * read rows, footer and page number from the rendered tree. The last group calls the merging
 * function directly, without rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReplyEnvelope } from '@/api/types';
import { registerToast } from '@/utils/toast';
import { PagedList } from '../PagedList';
import { applyPage, usePaging } from '../paging';

// What the toast host was asked to show.
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  registerToast({ show: (text: string) => (toasts.push(text), '') } as never);
});
afterEach(() => registerToast(null));

type Row = { id: string };
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `基金${from + i}` }));
const ok = (record: Row[]): ReplyEnvelope => ({ code: '0000', obj: { record } });

/** A fake operation whose replies the test hands out one request at a time. */
function fakeService() {
  const calls: { page: number; filter: string; reply: (r: ReplyEnvelope | undefined) => Promise<void> }[] = [];
  // The filter is fixed when the fetch function is made, so a recorded call still tells which
  // filter asked for it after the screen has moved on to another.
  const fetchFor = (filter: string) => (page: number) =>
    new Promise<ReplyEnvelope | undefined>((resolve) => {
      calls.push({
        page,
        filter,
        reply: async (r) => {
          // The list draws new cells in a deferred batch; let it run inside act too.
          await act(async () => {
            resolve(r);
            // This waits on a real timer, so under fake timers reply would hang unless something
            // advanced them.
            await new Promise((done) => setTimeout(done, 60));
          });
        },
      });
    });
  // `last` looks at the array when it is called. A test that needs an older request must keep it
  // before a newer one is made, as the filter test does with `stale`.
  return { calls, fetchFor, last: () => calls[calls.length - 1] };
}

function ListScreen({ fetchFor, filter = 'all' }: { fetchFor: (f: string) => (p: number) => Promise<ReplyEnvelope | undefined>; filter?: string }) {
  // fetchFor returns a new function on every render, so its identity says nothing about a real
  // change. The filter in `deps` is the value that marks a new listing.
  const paging = usePaging<Row>({ fetchPage: fetchFor(filter), deps: [filter] });
  return (
    <>
      <Text testID="page">{paging.page}</Text>
      <PagedList
        {...paging.listProps}
        testID="list"
        initialNumToRender={100}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
      />
    </>
  );
}

const scrollToEnd = () => act(() => fireEvent(screen.getByTestId('list'), 'onEndReached'));

describe('paging convention', () => {
  // Twenty rows make a full page here and leave the end unknown, so the loading footer stays until
  // page 2 settles it.
  it('a full first page keeps the list open; an empty next page ends it with "到底了~"', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(svc.last().page).toBe(1);

    await svc.last().reply(ok(rows(1, 20)));
    expect(screen.getByText('基金1')).toBeTruthy();
    expect(screen.getByText('基金20')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();

    scrollToEnd();
    expect(svc.last().page).toBe(2);
    await svc.last().reply(ok([]));
    expect(screen.getByText('到底了~')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('基金20')).toBeTruthy();

    scrollToEnd();
    expect(svc.calls).toHaveLength(2);
  });

  it('appends later pages and ends on a short page', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok(rows(1, 20)));
    scrollToEnd();
    // Seven rows are fewer than twenty, so the list ends at 20 + 7 = 27 rows without a further,
    // empty request.
    await svc.last().reply(ok(rows(21, 7)));
    expect(screen.getByText('基金1')).toBeTruthy();
    expect(screen.getByText('基金27')).toBeTruthy();
    expect(screen.getByText('到底了~')).toBeTruthy();
    expect(screen.getByTestId('page')).toHaveTextContent('2');
  });

  it('an empty first page shows the empty view and no footer, and asks for nothing more', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok([]));
    expect(screen.getByText('暂无内容~')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByText('到底了~')).toBeNull();
    scrollToEnd();
    expect(svc.calls).toHaveLength(1);
  });

  // The two ways a page can fail: a reply with an error code, and no reply at all. Neither may
  // advance the page number, or the next scroll would ask for page 3 and the rows of page 2 would
  // be skipped.
  it.each([
    ['a failure code', { code: '1001', msg: '系统繁忙' } as ReplyEnvelope],
    ['no reply', undefined],
  ])('a second page with %s leaves rows and page number, and is asked for again', async (_case, failure) => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok(rows(1, 20)));
    scrollToEnd();
    await svc.last().reply(failure);

    expect(screen.getByText('基金20')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    expect(toasts).toEqual(failure?.msg ? ['系统繁忙'] : []);

    scrollToEnd();
    expect(svc.last().page).toBe(2);
    await svc.last().reply(ok(rows(21, 3)));
    expect(screen.getByText('基金23')).toBeTruthy();
  });

  it('asks for one page at a time while a request runs', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok(rows(1, 20)));
    // Page 2 is left unanswered, so the second and third events arrive while it is pending.
    // Without the guard the recorded pages would read 1, 2, 2, 2.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('a change of filter starts at page 1 and drops the old filter\'s late reply', async () => {
    const svc = fakeService();
    const { rerender } = render(<ListScreen fetchFor={svc.fetchFor} filter="股票型" />);
    await svc.last().reply(ok(rows(1, 20)));
    scrollToEnd();
    const stale = svc.last();

    rerender(<ListScreen fetchFor={svc.fetchFor} filter="债券型" />);
    expect(svc.last()).toMatchObject({ page: 1, filter: '债券型' });
    // The new filter is answered before the old page 2, the order in which a late reply could add
    // foreign rows. One row is a short page and ends the list; the old reply holds a full twenty,
    // so merging it could also reopen the list, which the footer check would catch.
    await svc.last().reply(ok([{ id: '债券A' }]));
    await stale.reply(ok(rows(21, 20)));

    expect(screen.getByText('债券A')).toBeTruthy();
    expect(screen.queryByText('基金1')).toBeNull();
    expect(screen.queryByText('基金21')).toBeNull();
    expect(screen.getByText('到底了~')).toBeTruthy();
  });

  it('treats a successful reply without a record list as an empty page', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply({ code: '0000' });
    expect(screen.getByText('暂无内容~')).toBeTruthy();
  });
});

describe('PagedList drawing', () => {
  it('appending a page draws only the new rows', async () => {
    const draws = new Map<string, number>();
    // Memoised on the id alone and without state of its own, so a row already shown would be drawn
    // a second time only if it were unmounted and mounted again.
    const RowView = React.memo(function RowView({ id }: { id: string }) {
      draws.set(id, (draws.get(id) ?? 0) + 1);
      return <Text>{id}</Text>;
    });
    const renderItem = ({ item }: { item: Row }) => <RowView id={item.id} />;
    const keyExtractor = (r: Row) => r.id;
    function Screen({ fetchPage }: { fetchPage: (p: number) => Promise<ReplyEnvelope | undefined> }) {
      const paging = usePaging<Row>({ fetchPage });
      return (
        <PagedList {...paging.listProps} testID="list" initialNumToRender={100} keyExtractor={keyExtractor} renderItem={renderItem} />
      );
    }
    const svc = fakeService();
    render(<Screen fetchPage={svc.fetchFor('all')} />);
    await svc.last().reply(ok(rows(1, 20)));
    scrollToEnd();
    await svc.last().reply(ok(rows(21, 20)));
    expect(screen.getByText('基金40')).toBeTruthy();
    expect(draws.get('基金1')).toBe(1);
    expect(draws.get('基金40')).toBe(1);
  });
});

describe('applyPage', () => {
  // Each case gives the page, its row count and the expected end flag. The last one has 21 rows
  // and still ends the list, so the rule is not simply "fewer than 20".
  it.each([
    [1, 20, false],
    [1, 19, true],
    [1, 0, true],
    [3, 21, true],
  ])('page %i of %i rows → finished %s', (page, count, finished) => {
    // Builds the state before the page arrives: page 3 follows page 2, while page 1 gives 0 and
    // falls back to 1. The five old rows tell replacing from appending: page 1 must leave only its
    // own rows, page 3 must give 5 + 21 = 26.
    const next = applyPage({ page: page - 1 || 1, data: rows(1, 5), finished: false }, page, rows(100, count));
    expect(next.finished).toBe(finished);
    expect(next.data).toHaveLength(page === 1 ? count : 5 + count);
    expect(next.page).toBe(page);
  });

  it('keeps the rows already shown when appending', () => {
    const first = rows(1, 20);
    const next = applyPage({ page: 1, data: first, finished: false }, 2, rows(21, 20));
    // Compares with ===, so equal copies of the old rows would fail; the same row objects must be
    // carried over.
    expect(next.data.slice(0, 20).every((r, i) => r === first[i])).toBe(true);
  });
});

/*
 * Tests paging from the hook through to the drawn list: which page is asked for and when, what
 * becomes of the rows, and which footer or empty view shows. ListScreen passes usePagedQuery's
 * listProps to PagedList, while fakeService records each request and holds it open until the test
 * replies. A test alternates a gesture (end reached, refresh, retry) with a reply, then compares
 * the recorded calls and the visible text. The query cache is cleared between tests because they
 * reuse the same keys.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Outcome } from '@/api/outcome';
import { PagedList } from '@/components/PagedList';
import { getQueryClient } from '@/queries/client';
import { usePagedQuery, type PageReply } from '@/queries/core';
import { fundRecord, pageOf } from '@/api/checks';
import { registerToast } from '@/utils/toast';

// What the toast host was asked to show.
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  registerToast({ show: (text: string) => (toasts.push(text), '') } as never);
});
afterEach(() => {
  registerToast(null);
  getQueryClient()?.clear();
});

type Row = { id: string };
/**
 * Ids run on from `from`: rows(21, 7) gives 基金21 to 基金27, so a text on screen tells which page
 * brought it.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: `基金${from + i}` }));
type Reply = Outcome<PageReply<Row>>;
const ok = (record: Row[]): Reply => ({ status: 'accepted', obj: { record }, msg: '' });

/** A fake operation whose replies the test hands out one request at a time. */
function fakeService() {
  const calls: { page: number; filter: string; reply: (r: Reply) => Promise<void> }[] = [];
  // The request remembers the filter it was made for, which lets a test tell an old filter's
  // request from the current one.
  const fetchFor = (filter: string) => (page: number) =>
    new Promise<Reply>((resolve) => {
      calls.push({
        page,
        filter,
        // Answers this one request only, so an older request can be answered after a newer one.
        reply: async (r) => {
          // The list draws new cells in a deferred batch; let it run inside act too.
          await act(async () => {
            resolve(r);
            await new Promise((done) => setTimeout(done, 60));
          });
        },
      });
    });
  // Looked up at each call: after a gesture it means the request that gesture sent or, if none was
  // sent, still the previous one.
  return { calls, fetchFor, last: () => calls[calls.length - 1] };
}

/**
 * Draws up to 100 rows at once, so rows are found without scrolling; the longest list here has 40.
 */
function ListScreen({
  fetchFor,
  filter = 'all',
  keepRows,
}: {
  fetchFor: (f: string) => (p: number) => Promise<Reply>;
  filter?: string;
  keepRows?: boolean;
}) {
  // The filter is part of the query key, so a new filter is another query and not a further page
  // of the same one.
  const paging = usePagedQuery<Row>(['test', filter], fetchFor(filter), { keepRows });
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

/**
 * The test renderer does no layout, so the end of the list is reported by firing the handler
 * directly.
 */
const scrollToEnd = () => act(() => fireEvent(screen.getByTestId('list'), 'onEndReached'));
// The query cache tells its observers in a later task.
const settleUi = () => act(() => new Promise((done) => setTimeout(done, 20)));

describe('paging convention', () => {
  it('a full first page keeps the list open; an empty next page ends it with "到底了~"', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(svc.last().page).toBe(1);

    // 20 rows are a full page, so more may follow and the footer keeps its loading mark though no
    // request is running.
    await svc.last().reply(ok(rows(1, 20)));
    expect(screen.getByText('基金1')).toBeTruthy();
    expect(screen.getByText('基金20')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();

    scrollToEnd();
    expect(svc.last().page).toBe(2);
    // A list whose length is an exact multiple of 20 shows its end only through the empty page
    // after it.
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
    // 7 rows are fewer than 20, so page 2 is the last and no third request is needed to find that
    // out.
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

  it.each<[string, Reply]>([
    ['a refusal', { status: 'refused', code: '1001', msg: '系统繁忙' }],
    ['no reply', { status: 'noReply' }],
  ])('a second page with %s ends the loading mark, keeps rows and page number, and is asked for again by tap', async (_case, failure) => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok(rows(1, 20)));
    scrollToEnd();
    await svc.last().reply(failure);

    expect(screen.getByText('基金20')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    // The failed page does not count as loaded: the number stays 1, so the retry asks for 2 again
    // and not for 3.
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    expect(toasts).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    expect(svc.last().page).toBe(2);
    await svc.last().reply(ok(rows(21, 3)));
    expect(screen.getByText('基金23')).toBeTruthy();
    expect(screen.getByText('到底了~')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 'refused', code: '1001', msg: '系统繁忙' }],
    ['no reply', { status: 'noReply' }],
  ])('a first page with %s shows the empty view with a retry that loads page 1', async (_case, failure) => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(failure);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(toasts).toEqual([]);

    // With no rows the empty view itself takes the tap; a failed later page has the separate
    // list-retry.
    await act(async () => fireEvent.press(screen.getByTestId('list-empty')));
    await settleUi();
    expect(svc.calls.map((c) => c.page)).toEqual([1, 1]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await svc.last().reply(ok(rows(1, 4)));
    expect(screen.getByText('基金4')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('pull to refresh asks for page 1, keeps the rows until it arrives, then replaces them', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok(rows(1, 20)));
    scrollToEnd();
    await svc.last().reply(ok(rows(21, 20)));

    // Pulling cannot be imitated here, so the handler is called from the list's props, inside act
    // because it starts a request.
    await act(async () => {
      screen.getByTestId('list').props.onRefresh();
    });
    expect(svc.last().page).toBe(1);
    expect(screen.getByText('基金40')).toBeTruthy();
    // The first refresh fails, and the rows of both pages must survive it; only an accepted page 1
    // may replace them.
    await svc.last().reply({ status: 'noReply' });
    expect(screen.getByText('基金40')).toBeTruthy();

    await act(async () => {
      screen.getByTestId('list').props.onRefresh();
    });
    // One row replaces forty: page 2 goes as well, and a page of 1 ends the list at once.
    await svc.last().reply(ok([{ id: '新基金' }]));
    expect(screen.getByText('新基金')).toBeTruthy();
    expect(screen.queryByText('基金1')).toBeNull();
    expect(screen.getByText('到底了~')).toBeTruthy();
  });

  it('asks for one page at a time while a request runs', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok(rows(1, 20)));
    // Three ends with no reply in between: the first sends page 2, the others find it running.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('an end reached while page 1 loads again asks for page 2 once it has arrived', async () => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok(rows(1, 20)));
    await act(async () => {
      screen.getByTestId('list').props.onRefresh();
    });
    // Page 2 cannot be asked for while page 1 is loading, so this end has to be remembered.
    scrollToEnd();
    expect(svc.calls.map((c) => c.page)).toEqual([1, 1]);
    await svc.last().reply(ok(rows(1, 20)));
    // The remembered end is acted on in a later task than the reply, without another scroll.
    await settleUi();
    expect(svc.calls.map((c) => c.page)).toEqual([1, 1, 2]);
    await svc.last().reply(ok(rows(21, 3)));
    expect(screen.getByText('基金23')).toBeTruthy();
    expect(screen.getByText('到底了~')).toBeTruthy();
  });

  it("a change of filter starts at page 1 and drops the old filter's late reply", async () => {
    const svc = fakeService();
    const { rerender } = render(<ListScreen fetchFor={svc.fetchFor} filter="股票型" />);
    await svc.last().reply(ok(rows(1, 20)));
    scrollToEnd();
    // Held on to here because last() means the new filter's request after the next render.
    const stale = svc.last();

    rerender(<ListScreen fetchFor={svc.fetchFor} filter="债券型" />);
    expect(svc.last()).toMatchObject({ page: 1, filter: '债券型' });
    await svc.last().reply(ok([{ id: '债券A' }]));
    // Answered last on purpose: 基金21 to 基金40 belong to the old key and must not be appended after
    // 债券A.
    await stale.reply(ok(rows(21, 20)));

    expect(screen.getByText('债券A')).toBeTruthy();
    expect(screen.queryByText('基金1')).toBeNull();
    expect(screen.queryByText('基金21')).toBeNull();
    expect(screen.getByText('到底了~')).toBeTruthy();
  });

  it('with kept rows, a tab seen again shows its rows at once, asks for page 1 and keeps them when that fails', async () => {
    const svc = fakeService();
    const { rerender } = render(<ListScreen fetchFor={svc.fetchFor} filter="要闻" keepRows />);
    await svc.last().reply(ok(rows(1, 20)));
    scrollToEnd();
    await svc.last().reply(ok(rows(21, 3)));
    rerender(<ListScreen fetchFor={svc.fetchFor} filter="观点" keepRows />);
    await svc.last().reply(ok([{ id: '观点A' }]));

    rerender(<ListScreen fetchFor={svc.fetchFor} filter="要闻" keepRows />);
    // Checked before any reply: 基金23 came with page 2, so both kept pages are back while only page
    // 1 is asked for.
    expect(screen.getByText('基金23')).toBeTruthy();
    expect(svc.last()).toMatchObject({ page: 1, filter: '要闻' });
    await svc.last().reply({ status: 'noReply' });
    await settleUi();
    expect(screen.getByText('基金1')).toBeTruthy();
    expect(screen.getByText('基金23')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();

    // once more, answered: page 1 replaces the rows
    rerender(<ListScreen fetchFor={svc.fetchFor} filter="观点" keepRows />);
    await settleUi();
    // The 观点 request just sent stays unanswered; it must not disturb the reply to 要闻.
    rerender(<ListScreen fetchFor={svc.fetchFor} filter="要闻" keepRows />);
    await svc.last().reply(ok(rows(101, 20)));
    expect(screen.getByText('基金101')).toBeTruthy();
    // 基金21 came with the old page 2 and would still be here if only the first 20 rows were
    // exchanged.
    expect(screen.queryByText('基金21')).toBeNull();
    // Each return to a tab adds one request for page 1, kept rows or not; page 2 is not loaded
    // again.
    expect(svc.calls.map((c) => `${c.filter}${c.page}`)).toEqual(['要闻1', '要闻2', '观点1', '要闻1', '观点1', '要闻1']);
  });

  it.each([
    ['no obj', undefined],
    ['an empty obj', {}],
    ['a record that is not a list', { record: 'x' }],
  ])('an accepted reply with %s is a failed page with a retry, not the end of the list', async (_label, obj) => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    // The obj goes through pageOf's check first, and the cast fits its result to Row. Read as zero
    // rows, such a reply would show 暂无内容~ and offer no retry.
    await svc.last().reply({ status: 'accepted', obj: pageOf(fundRecord)(obj) as unknown as PageReply<Row>, msg: '' });
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('PagedList drawing', () => {
  it('appending a page draws only the new rows', async () => {
    const draws = new Map<string, number>();
    // React.memo skips a row whose id is unchanged, so a count above 1 would mean that the row was
    // mounted anew.
    const RowView = React.memo(function RowView({ id }: { id: string }) {
      draws.set(id, (draws.get(id) ?? 0) + 1);
      return <Text>{id}</Text>;
    });
    // Created outside Screen, like keyExtractor, so the list gets the same functions on each
    // render.
    const renderItem = ({ item }: { item: Row }) => <RowView id={item.id} />;
    const keyExtractor = (r: Row) => r.id;
    function Screen({ fetchPage }: { fetchPage: (p: number) => Promise<Reply> }) {
      const paging = usePagedQuery<Row>(['draws'], fetchPage);
      return <PagedList {...paging.listProps} testID="list" initialNumToRender={100} keyExtractor={keyExtractor} renderItem={renderItem} />;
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

describe('the last page', () => {
  // Only exactly 20 rows leave the list open: 21 ends it just as 19 does, so the rule is not "at
  // least 20".
  it.each([
    [20, false],
    [19, true],
    [21, true],
    [0, true],
  ])('a first page of %i rows → finished %s', async (count, finished) => {
    const svc = fakeService();
    render(<ListScreen fetchFor={svc.fetchFor} />);
    await svc.last().reply(ok(rows(1, count)));
    // Zero rows bring the empty view and no 到底了~, so the missing loading mark is the sign that
    // fits all four cases.
    expect(screen.queryByText('加载中...') === null).toBe(finished);
  });

  it('keeps the rows already shown when appending', async () => {
    const svc = fakeService();
    const seen: Row[][] = [];
    function Probe() {
      const paging = usePagedQuery<Row>(['probe'], svc.fetchFor('all'));
      // Collected on each render, so the last entry is the state after the latest reply.
      seen.push(paging.rows);
      return <PagedList {...paging.listProps} testID="list" renderItem={() => null} />;
    }
    render(<Probe />);
    await svc.last().reply(ok(rows(1, 20)));
    const first = seen[seen.length - 1];
    scrollToEnd();
    await svc.last().reply(ok(rows(21, 20)));
    const both = seen[seen.length - 1];
    expect(both).toHaveLength(40);
    // Compared by identity, not content: rows copied on append would look the same but defeat
    // cells memoised on their item.
    expect(both.slice(0, 20).every((r, i) => r === first[i])).toBe(true);
  });
});

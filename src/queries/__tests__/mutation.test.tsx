/*
 * Tests the hook that runs a service call as a mutation: one run at a time, a loading overlay
 * while it lasts, and an app-wide lock for each kind of money write. Requests stay open until the
 * test answers or fails them by hand, so the state in between can be inspected. A run starts
 * inside a synchronous act; its answer and its promise are then awaited in an async act, so that
 * updates are applied before the checks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isMoneyWriteInFlight, useServiceMutation, type MutationOptions } from '@/queries/mutation';
import { overlayStore, resetOverlay } from '@/store/overlay';

beforeEach(resetOverlay);

/** A request the test answers by hand. */
function pendingRequest<R>() {
  // Kept in the order sent: calls[0] belongs to the first request, calls[1] to the second.
  const calls: { args: unknown[]; answer: (r: R) => void; fail: (e: Error) => void }[] = [];
  const send = jest.fn(
    (...args: unknown[]) =>
      new Promise<R>((resolve, reject) => {
        calls.push({ args, answer: resolve, fail: reject });
      }),
  );
  return { send, calls };
}

const loading = () => overlayStore.getState().loading;

/**
 * Returns the result ref, not its value: read mutate.current at the time of use, since a render
 * may replace it.
 */
function mount<R>(send: (...args: string[]) => Promise<R>, options?: MutationOptions<string[], R>) {
  return renderHook(() => useServiceMutation(send, options)).result;
}

describe('useServiceMutation', () => {
  it('sends one request at a time under the overlay and shows the reply once the overlay is down', async () => {
    const { send, calls } = pendingRequest<string>();
    // loading() is sampled inside the reply handler, so ['done', false] proves the overlay was
    // down before onReply ran.
    const seen: [string, boolean][] = [];
    const mutate = mount(send, { onReply: (reply) => void seen.push([reply, loading()]) });

    let first!: Promise<void>;
    act(() => {
      first = mutate.current('a');
      // Sent in the same tick as 'a', before any re-render, so the guard cannot depend on React
      // state. 'b' is dropped, not queued: after 'a' ends, 'c' brings the count only to 2.
      void mutate.current('b');
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(mutate.current.isPending()).toBe(true);
    expect(loading()).toBe(true);

    await act(async () => {
      calls[0].answer('done');
      await first;
    });
    expect(seen).toEqual([['done', false]]);
    expect(mutate.current.isPending()).toBe(false);
    expect(loading()).toBe(false);

    act(() => void mutate.current('c'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('keeps a money write of a kind to one in the whole app, other kinds going ahead', async () => {
    const purchase = pendingRequest<string>();
    const again = pendingRequest<string>();
    const redeem = pendingRequest<string>();
    // Three separate hooks: a lock kept inside one of them could not stop the second purchase.
    const onePurchase = mount(purchase.send, { money: 'purchase' });
    const otherScreenPurchase = mount(again.send, { money: 'purchase' });
    const aRedemption = mount(redeem.send, { money: 'redeem' });

    let first!: Promise<void>;
    act(() => {
      first = onePurchase.current();
      void otherScreenPurchase.current();
      void aRedemption.current();
    });
    expect(purchase.send).toHaveBeenCalledTimes(1);
    expect(again.send).not.toHaveBeenCalled();
    expect(redeem.send).toHaveBeenCalledTimes(1);
    expect(isMoneyWriteInFlight('purchase')).toBe(true);

    await act(async () => {
      purchase.calls[0].answer('placed');
      await first;
    });
    expect(isMoneyWriteInFlight('purchase')).toBe(false);
    act(() => void otherScreenPurchase.current());
    expect(again.send).toHaveBeenCalledTimes(1);
  });

  it('never sends again by itself after a time-out, and a failure leaves it free', async () => {
    const { send, calls } = pendingRequest<{ status: string }>();
    const onReply = jest.fn();
    const mutate = mount(send, { money: 'cancel', onReply });

    let run!: Promise<void>;
    act(() => {
      run = mutate.current();
    });
    await act(async () => {
      calls[0].answer({ status: 'noReply' });
      await run;
    });
    // Real time passes here so that a retry on a short timer would show up as a second send.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(send).toHaveBeenCalledTimes(1);
    expect(onReply).toHaveBeenCalledWith({ status: 'noReply' });

    act(() => {
      run = mutate.current();
    });
    await act(async () => {
      calls[1].fail(new Error('broken'));
      // The rejection reaches the caller, yet overlay, pending mark and money lock must all be
      // released, or no further cancel could be sent.
      await expect(run).rejects.toThrow('broken');
    });
    expect(loading()).toBe(false);
    expect(isMoneyWriteInFlight('cancel')).toBe(false);
    expect(mutate.current.isPending()).toBe(false);
  });

  it('leaves the overlay alone when asked to', async () => {
    const { send, calls } = pendingRequest<void>();
    const mutate = mount(send, { overlay: false });
    let run!: Promise<void>;
    act(() => {
      run = mutate.current();
    });
    expect(loading()).toBe(false);
    await act(async () => {
      calls[0].answer();
      await run;
    });
  });
});

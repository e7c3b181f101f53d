import { useEffect, useState } from 'react';

import { setLoading } from '@/store/overlay';

/**
 * The writes that move money. One of a kind is on its way at a time in the whole app (a second
 * screen cannot send a purchase while one is unanswered), and none is ever repeated by itself:
 * after a time-out the screen tells the customer to look before sending again.
 */
export type MoneyWrite = 'purchase' | 'redeem' | 'plan' | 'cancel';

const moneyInFlight = new Set<MoneyWrite>();

/** Whether a money write of this kind is on its way (tests). */
export const isMoneyWriteInFlight = (kind: MoneyWrite): boolean => moneyInFlight.has(kind);

export type MutationOptions<A extends unknown[], R> = {
  /** The loading overlay covers the screen while the request is on its way (default true). */
  overlay?: boolean;
  money?: MoneyWrite;
  /** Called with the reply once the overlay is down; a second send waits until it has returned. */
  onReply?: (reply: R, ...args: A) => unknown;
};

/** Sends the write; a call while one is on its way (or, for money, one of its kind anywhere) does nothing. */
export type Mutation<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** Whether this write is on its way or its reply is being handled. */
  isPending(): boolean;
};

/** One component's write: the latest handlers and whether it is on its way. */
class Runner<A extends unknown[], R> {
  private busy = false;
  readonly mutate: Mutation<A>;

  constructor(
    private send: (...args: A) => Promise<R>,
    private onReply: MutationOptions<A, R>['onReply'],
    overlay: boolean,
    money: MoneyWrite | undefined,
  ) {
    const mutate = async (...args: A) => {
      if (this.busy || (money && moneyInFlight.has(money))) return;
      this.busy = true;
      if (money) moneyInFlight.add(money);
      if (overlay) setLoading(true);
      try {
        const reply = await this.send(...args);
        if (overlay) setLoading(false);
        await this.onReply?.(reply, ...args);
      } finally {
        if (overlay) setLoading(false);
        this.busy = false;
        if (money) moneyInFlight.delete(money);
      }
    };
    this.mutate = Object.assign(mutate, { isPending: () => this.busy });
  }

  update(send: (...args: A) => Promise<R>, onReply: MutationOptions<A, R>['onReply']): void {
    this.send = send;
    this.onReply = onReply;
  }
}

/**
 * A write to the service from a press handler: one at a time, under the loading overlay, never
 * retried. `send` makes the request; `onReply` shows its outcome.
 */
export function useServiceMutation<A extends unknown[], R>(send: (...args: A) => Promise<R>, options: MutationOptions<A, R> = {}): Mutation<A> {
  const { overlay = true, money, onReply } = options;
  const [runner] = useState(() => new Runner(send, onReply, overlay, money));
  useEffect(() => runner.update(send, onReply));
  return runner.mutate;
}

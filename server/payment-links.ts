import { LruCache } from './lru-cache';

/**
 * The authorize tokens of pending payments, kept in memory only (the database has their
 * hashes), so that a purchase sent again while its payment is pending answers with the same
 * working link. A token not kept here (after a restart, or among more than 1000 pending
 * payments) is renewed instead, and the earlier link stops working.
 */
export class PaymentLinks {
  private readonly tokens = new LruCache<number, string>(1000);

  remember(paymentId: number, authorize: string): void {
    this.tokens.set(paymentId, authorize);
  }

  of(paymentId: number): string | undefined {
    return this.tokens.get(paymentId);
  }
}

import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CartItem, Item } from '../models/item';
import { BasketLock } from './basket-lock';
import { MAX_QTY, basketRows, quantityOf } from './basket-quantity';
import { amountOf } from './number-format';
import { isRecord } from './reply';
import { sameId } from './same-id';
import { StateStorage } from './state-storage';

const KEY = 'CartCollection';
/** Where a stored basket that could not be read is kept, so that a fresh basket never overwrites it unseen. */
export const UNREADABLE_KEY = 'CartCollection.unreadable';

/** A basket row as parsed from storage or newly built. */
export type CartRow = Record<string, unknown>;

/** What `RemoveCart` fails with when nothing is stored or a product matches no row. */
export function itemNotExist(): { status: 'item is not exist' } {
  return { status: 'item is not exist' };
}

/** A new row for a product: one unit at its own price, its mode or "regular", its other members unchanged. */
export function cartRow(product: Record<string, unknown>): Item & CartItem {
  const fields: CartItem = {
    Id: product['Id'] as CartItem['Id'],
    name: product['name'] as CartItem['name'],
    description: product['description'] as CartItem['description'],
    price: product['price'] as CartItem['price'],
    stock: product['stock'] as CartItem['stock'],
    hide: product['hide'] as CartItem['hide'],
    proRank: product['proRank'] as CartItem['proRank'],
    images: product['images'] as CartItem['images'],
    featureId: product['featureId'] as CartItem['featureId'],
    subTotal: product['price'] as CartItem['subTotal'],
    productId: product['productId'] as CartItem['productId'],
    qty: 1,
    mode: (product['mode'] as string | null | undefined) ?? 'regular',
    buyCollect: product['buyCollect'] as CartItem['buyCollect'],
    getCollect: product['getCollect'] as CartItem['getCollect'],
    weight: product['weight'] as CartItem['weight'],
  };
  return Item.of(fields);
}

function matching(rows: readonly CartRow[], product: object): CartRow[] {
  const id = (product as { Id?: unknown }).Id;
  return rows.filter((row) => isRecord(row) && sameId(row['Id'], id));
}

/** Every record row's `qty` in the form the basket reads it, so the next write stores what was counted. */
function readForm(rows: unknown[]): CartRow[] {
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const qty = quantityOf(row['qty']);
    if (row['qty'] !== qty) row['qty'] = qty;
  }
  return rows as CartRow[];
}

/**
 * The basket kept in storage under "CartCollection" as the compact JSON text of its rows. Changes run one at a
 * time in the order called: each starts its read only after the previous one's last write has been applied,
 * even where that operation completed at its first write; in a browser each also holds a Web Lock from its read
 * to its last write, so pages of the app in other tabs take their turn too.
 *
 * A stored text that is no JSON list is never lost: the first change keeps it aside under
 * "CartCollection.unreadable" and goes on from an empty basket.
 */
@Injectable({ providedIn: 'root' })
export class BasketStore {
  private readonly storage = inject(StateStorage);
  private tail: Promise<unknown> = Promise.resolve();

  /** The rows the last `AddCart` or `RemoveCart` worked on. */
  carts: CartRow[] = [];

  /** Emits when another page of the app in this browser has stored a basket. */
  readonly changedElsewhere: Observable<void> = this.storage.changedElsewhere(KEY);

  private readonly lock = new BasketLock(() => this.storage.get(KEY), this.changedElsewhere);
  /** How the running change reads the stored text: within the lock, once other pages' writes have arrived. */
  private readStored: () => Promise<string | null> = () => this.storage.get(KEY);
  /** The text of the last write issued. */
  private lastWritten: string | null = null;

  /**
   * Adds one unit of each product: a matching row counts up, else a new row goes to the end; a row at 9,999
   * stays as it is. Completes after its one write with the number of units added.
   */
  AddCart(products: readonly object[]): Promise<number> {
    return this.queue(async () => {
      const stored = await this.read();
      let added = 0;
      if (stored === null) {
        this.carts = products.map((product) => cartRow(product as Record<string, unknown>));
        added = this.carts.length;
      } else {
        this.carts = stored;
        for (const product of products) {
          const rows = matching(this.carts, product);
          if (rows.length === 0) {
            this.carts.push(cartRow(product as Record<string, unknown>));
            added++;
          }
          for (const row of rows) {
            const qty = quantityOf(row['qty']);
            if (qty >= MAX_QTY) continue;
            row['qty'] = qty + 1;
            row['subTotal'] = (qty + 1) * Number(row['price']);
            added++;
          }
        }
      }
      const write = this.write(this.carts).then(() => added);
      return { outcome: write, settled: write };
    });
  }

  /**
   * Takes one unit of each product away; a row at one unit (or with no numeric quantity) goes. The basket is
   * written after each changed row. Fails with {status "item is not exist"} when nothing is stored or a product matches
   * no row (the other products are still taken away), else completes at the first write.
   */
  RemoveCart(products: readonly object[]): Promise<void> {
    return this.queue(async () => {
      const stored = await this.read();
      if (stored === null) throw itemNotExist();
      this.carts = stored;
      const writes: Promise<void>[] = [];
      let missing = false;
      for (const product of products) {
        const rows = matching(this.carts, product);
        if (rows.length === 0) missing = true;
        for (const row of rows) {
          const qty = quantityOf(row['qty']) - 1;
          if (qty > 0) {
            row['qty'] = qty;
            row['subTotal'] = qty * Number(row['price']);
          } else {
            this.carts.splice(this.carts.indexOf(row), 1);
          }
          writes.push(this.write(this.carts));
        }
      }
      const settled = Promise.allSettled(writes);
      if (missing) return { outcome: Promise.reject(itemNotExist()), settled };
      return { outcome: writes[0] ?? Promise.resolve(), settled };
    });
  }

  /** Writes the whole list as the basket. */
  SaveCart(rows: readonly object[]): Promise<void> {
    return this.queue(async () => {
      await this.read();
      const write = this.write(rows);
      return { outcome: write, settled: write };
    });
  }

  /**
   * Takes what a charge bought out of the basket as stored at that moment: the first stored row of each
   * charged row's `Id` loses the charged `qty` and goes when none is left; every other row stays, so what was
   * added while the payment ran is kept. With nothing stored, "[]" is stored.
   */
  RemoveCharged(charged: readonly object[]): Promise<void> {
    return this.EditCart((stored) => {
      const rows = stored ?? [];
      for (const bought of charged) {
        const row = matching(rows, bought)[0];
        if (row === undefined) continue;
        const left = quantityOf(row['qty']) - (amountOf((bought as { qty?: unknown }).qty) ?? 0);
        if (left > 0) {
          row['qty'] = left;
          row['subTotal'] = left * Number(row['price']);
        } else {
          rows.splice(rows.indexOf(row), 1);
        }
      }
      return { rows, result: undefined };
    });
  }

  /**
   * Hands `edit` the rows stored at this moment (null when nothing is stored), in turn with every other basket
   * change in this page and in the app's other pages, and stores the rows it gives back; where it gives none,
   * nothing is written. Completes after the write with the edit's result.
   */
  EditCart<T>(edit: (stored: CartRow[] | null) => { rows?: readonly object[]; result: T }): Promise<T> {
    return this.queue(async () => {
      const { rows, result } = edit(await this.read());
      const write = rows === undefined ? Promise.resolve() : this.write(rows);
      const outcome = write.then(() => result);
      return { outcome, settled: write };
    });
  }

  /**
   * The stored rows in their read form, or null when nothing is stored. An unreadable text is first kept
   * aside and "[]" stored in its place, so every later change and count starts from an empty basket.
   */
  private async read(): Promise<CartRow[] | null> {
    const text = await this.readStored();
    this.lastWritten = text;
    if (text === null) return null;
    const rows = basketRows(text);
    if (rows !== undefined) return readForm(rows);
    await this.storage.set(UNREADABLE_KEY, text);
    await this.write([]);
    return [];
  }

  /** The write is issued at once, so the storage applies it in this order. */
  private write(rows: readonly object[]): Promise<void> {
    const text = JSON.stringify(rows);
    this.lastWritten = text;
    return this.storage.set(KEY, text);
  }

  /**
   * Runs a change after the previous change's writes, holding the basket lock until its last write is done.
   * The change gives the promise its caller waits for (`outcome`) and the one the next change waits for
   * (`settled`).
   */
  private queue<T>(change: () => Promise<{ outcome: Promise<T>; settled: Promise<unknown> }>): Promise<T> {
    const started = this.tail.then(
      () =>
        new Promise<{ outcome: Promise<T>; settled: Promise<unknown> }>((resolve, reject) => {
          this.lock
            .hold(async (fresh) => {
              this.readStored = fresh;
              let result: { outcome: Promise<T>; settled: Promise<unknown> };
              try {
                result = await change();
              } catch (error) {
                reject(error);
                return () => this.lastWritten;
              }
              resolve(result);
              await result.settled.catch(() => undefined);
              return () => this.lastWritten;
            })
            .catch(reject);
        }),
    );
    this.tail = started.then(
      ({ settled }) => settled.catch(() => undefined),
      () => undefined,
    );
    return started.then(({ outcome }) => outcome);
  }
}

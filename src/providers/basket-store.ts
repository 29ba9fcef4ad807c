import { Injectable, inject } from '@angular/core';

import { CartItem, Item } from '../models/item';
import { isRecord, parseJson } from './reply';
import { sameId } from './same-id';
import { StateStorage } from './state-storage';

const KEY = 'CartCollection';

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

function parseBasket(text: string): CartRow[] {
  const rows = parseJson(text);
  if (!Array.isArray(rows)) throw new Error('the stored basket is no list of rows');
  return rows as CartRow[];
}

function matching(rows: readonly CartRow[], product: object): CartRow[] {
  const id = (product as { Id?: unknown }).Id;
  return rows.filter((row) => isRecord(row) && sameId(row['Id'], id));
}

/**
 * The basket kept in storage under "CartCollection" as the compact JSON text of its rows. Changes run one at a
 * time in the order called: each starts its read only after the previous one's last write has been applied,
 * even where that operation completed at its first write.
 */
@Injectable({ providedIn: 'root' })
export class BasketStore {
  private readonly storage = inject(StateStorage);
  private tail: Promise<unknown> = Promise.resolve();

  /** The rows the last `AddCart` or `RemoveCart` worked on. */
  carts: CartRow[] = [];

  /** Adds one unit of each product: a matching row counts up, else a new row goes to the end. */
  AddCart(products: readonly object[]): Promise<void> {
    return this.queue(async () => {
      const stored = await this.storage.get(KEY);
      if (stored === null) {
        this.carts = products.map((product) => cartRow(product as Record<string, unknown>));
      } else {
        this.carts = parseBasket(stored);
        for (const product of products) {
          const rows = matching(this.carts, product);
          if (rows.length === 0) this.carts.push(cartRow(product as Record<string, unknown>));
          for (const row of rows) {
            const qty = Number(row['qty']) + 1;
            row['qty'] = qty;
            row['subTotal'] = qty * Number(row['price']);
          }
        }
      }
      const write = this.write(this.carts);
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
      const stored = await this.storage.get(KEY);
      if (stored === null) throw itemNotExist();
      this.carts = parseBasket(stored);
      const writes: Promise<void>[] = [];
      let missing = false;
      for (const product of products) {
        const rows = matching(this.carts, product);
        if (rows.length === 0) missing = true;
        for (const row of rows) {
          const qty = Number(row['qty']) - 1;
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
      const write = this.write(rows);
      return { outcome: write, settled: write };
    });
  }

  /** Empties the basket to "[]". */
  CleanCart(): Promise<void> {
    return this.SaveCart([]);
  }

  /** The write is issued at once, so the storage applies it in this order. */
  private write(rows: readonly object[]): Promise<void> {
    return this.storage.set(KEY, JSON.stringify(rows));
  }

  /**
   * Runs a change after the previous change's writes. The change gives the promise its caller waits for
   * (`outcome`) and the one the next change waits for (`settled`).
   */
  private queue(change: () => Promise<{ outcome: Promise<void>; settled: Promise<unknown> }>): Promise<void> {
    const started = this.tail.then(change);
    this.tail = started.then(
      ({ settled }) => settled.catch(() => undefined),
      () => undefined,
    );
    return started.then(({ outcome }) => outcome);
  }
}

/*
 * Reads the JSON seed files and turns them into the products and orders the double works with.
 * Relative ages become real times counted back from the `now` the caller passes. Products have to
 * be built first, because each order takes the names, prices and pictures of its lines from that
 * list. The date, average and order-line helpers are exported, so their formats are shared with
 * code outside the seeding.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Account, Deal, MenuEntry, Order, OrderLine, Product, ProductRating } from './model.ts';

/**
 * The seed files of `data/`. Dates in them are relative ("daysAgo"), so that the seeded orders and comments
 * stay inside the app's default date ranges on any day the tests run.
 */

interface SeedComment {
  Username: string;
  score: number;
  message: string;
  daysAgo: number;
}

interface SeedOrder {
  order_id: string;
  owner: string;
  daysAgo: number;
  Vendor: string;
  tranStatus: string;
  Shipping: number;
  courierService: string;
  tracking: string;
  lines: { Id: number; qty: number }[];
  notification: Record<string, unknown>;
}

export interface Seed {
  /**
   * Both rating fields are left out because they are computed from the comments.
   */
  products: Omit<Product, 'rating' | 'ratings'>[];
  /**
   * Keyed by the product's Id as text.
   */
  comments: Record<string, SeedComment[]>;
  menu: { brands: MenuEntry[]; categories: MenuEntry[] };
  landing: {
    tiles: { Id: number; mode: string; name: string; path: string }[];
    slides: { Id: number; mode: string; link: string; path: string }[];
    storeLocations: { Id: number; name: string; path: string }[];
  };
  catalogs: { Id: number; name: string; path: string }[];
  contact: { data: unknown[]; data2: unknown[]; data3: unknown[] };
  deals: Deal[];
  banks: unknown[];
  accounts: Account[];
  orders: SeedOrder[];
}

export function loadSeed(dataDir: string): Seed {
  // Reads synchronously and throws on a missing file or broken JSON. The casts below check nothing
  // at run time, so a wrongly shaped file shows up only where its data is used.
  const read = (name: string): unknown =>
    JSON.parse(readFileSync(path.join(dataDir, `${name}.json`), 'utf8'));
  return {
    products: read('products') as Seed['products'],
    comments: read('comments') as Seed['comments'],
    menu: read('menu') as Seed['menu'],
    landing: read('landing') as Seed['landing'],
    catalogs: read('catalogs') as Seed['catalogs'],
    contact: read('contact') as Seed['contact'],
    deals: read('deals') as Deal[],
    banks: read('banks') as unknown[],
    accounts: read('accounts') as Account[],
    orders: read('orders') as SeedOrder[],
  };
}

const DAY = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date "YYYY-MM-DD". */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local "YYYY-MM-DD HH:mm:ss", the gateway's and the order list's time format. */
export function localDateTime(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function averageScore(ratings: ProductRating[]): number {
  // Avoids 0 / 0, which would give NaN for a product without ratings.
  if (ratings.length === 0) return 0;
  const sum = ratings.reduce((s, r) => s + Number(r.score), 0);
  // Keeps one decimal: scores 4, 4 and 5 average 4.333 and give 4.3.
  return Math.round((sum / ratings.length) * 10) / 10;
}

export function seedProducts(seed: Seed, now: number): Product[] {
  return seed.products.map((p) => {
    // A product without comments gets an empty list, and so a rating of 0.
    const ratings = (seed.comments[String(p.Id)] ?? []).map((c) => ({
      Username: c.Username,
      score: c.score,
      message: c.message,
      addedDate: new Date(now - c.daysAgo * DAY).toISOString(),
    }));
    // The deep copy keeps later changes to a live product out of the seed object.
    return { ...structuredClone(p), rating: averageScore(ratings), ratings };
  });
}

/** An order line as the order lists carry it: picture paths without the leading slash. */
export function orderLine(product: Product, qty: number): OrderLine {
  // A discount price above 0 replaces the normal price, so 0 means no discount. `stock` carries
  // the ordered quantity, not what the shop has left, and totals are computed from it.
  return {
    Id: product.Id,
    name: product.name,
    price: product.discountPrice > 0 ? product.discountPrice : product.price,
    stock: qty,
    images: product.images.map((i) => ({ path: i.path.replace(/^\//, '') })),
  };
}

export function seedOrders(seed: Seed, products: Product[], now: number): Order[] {
  return seed.orders.map((o) => {
    const at = new Date(now - o.daysAgo * DAY);
    const lines = o.lines.map((l) => {
      const product = products.find((p) => p.Id === l.Id);
      // Stops the seeding at a wrong Id, since the line would have no price and the order no
      // correct total.
      if (product === undefined) throw new Error(`order ${o.order_id} names unknown product ${l.Id}`);
      return orderLine(product, l.qty);
    });
    // Two pieces at 50000, one at 20000 and shipping of 18000 give 138000, which the notification
    // shows as "138000.00". The appended ".00" relies on whole amounts.
    const total = lines.reduce((s, l) => s + l.price * l.stock, 0) + o.Shipping;
    // The seed's own notification fields are spread last, so they override these defaults. The
    // result is stored as JSON text, not as an object.
    const notification = {
      transaction_time: localDateTime(at),
      transaction_status: o.tranStatus.toLowerCase(),
      transaction_id: `seed-${o.order_id}`,
      status_message: 'midtrans payment notification',
      order_id: o.order_id,
      gross_amount: `${total}.00`,
      currency: 'IDR',
      ...o.notification,
    };
    return {
      order_id: o.order_id,
      owner: o.owner,
      PurchaseDate: localDateTime(at),
      Vendor: o.Vendor,
      Total: total,
      Shipping: o.Shipping,
      courierService: o.courierService,
      tranStatus: o.tranStatus,
      TransactionTime: localDateTime(at),
      tracking: o.tracking,
      products: lines,
      ResponseNotification: JSON.stringify(notification),
    };
  });
}

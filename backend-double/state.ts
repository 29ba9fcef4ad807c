import { loadSeed, seedOrders, seedProducts } from './seed.ts';
import type { Seed } from './seed.ts';
import { TokenStore } from './tokens.ts';
import { idText } from './values.ts';
import type { Account, AddedRating, Deal, Mail, Order, Product, Upload, UserDetail } from './model.ts';

export interface CardToken {
  token_id: string;
  bank: string;
  masked: string;
}

/** Everything the double keeps in memory; `reset` puts it back to the seed. */
export class DoubleState {
  readonly seed: Seed;
  readonly tokens: TokenStore;
  private readonly defaultLifetime: number;
  /** Seeded dates count back from the double's start, so every reset gives the very same records. */
  private readonly seedTime = Date.now();

  products: Product[] = [];
  deals: Deal[] = [];
  accounts: Account[] = [];
  orders: Order[] = [];
  mails: Mail[] = [];
  uploads: Upload[] = [];
  addedRatings: AddedRating[] = [];
  /** Latest password-reset code per lower-cased e-mail. */
  resetCodes = new Map<string, string>();
  cardTokens = new Map<string, CardToken>();
  /** The first answer of each hosted charge by order id, with its account, so a repeat gets it again. */
  snapCharges = new Map<string, { owner: string; answer: unknown }>();
  private lastOrderId = 0;
  /** Members a test adds to (or, as null, removes from) the settings file the app reads at start. */
  settingsOverride: Record<string, unknown> = {};

  constructor(dataDir: string, tokenLifetimeSeconds: number, refreshLifetimeSeconds: number) {
    this.seed = loadSeed(dataDir);
    this.defaultLifetime = tokenLifetimeSeconds;
    this.tokens = new TokenStore(tokenLifetimeSeconds, refreshLifetimeSeconds);
    this.reset();
  }

  reset(): void {
    this.settingsOverride = {};
    const now = this.seedTime;
    this.products = seedProducts(this.seed, now);
    this.deals = structuredClone(this.seed.deals);
    this.accounts = structuredClone(this.seed.accounts);
    this.orders = seedOrders(this.seed, this.products, now);
    this.mails = [];
    this.uploads = [];
    this.addedRatings = [];
    this.resetCodes.clear();
    this.cardTokens.clear();
    this.snapCharges.clear();
    this.tokens.clear();
    this.tokens.lifetimeSeconds = this.defaultLifetime;
    this.lastOrderId = 0;
  }

  /** Account by e-mail, ignoring letter case as the backend's user store does. */
  account(email: unknown): Account | undefined {
    if (typeof email !== 'string' || email === '') return undefined;
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.Email.toLowerCase() === wanted);
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.Id === id);
  }

  /** Product by Id, compared as text: 12 and "12" are the same product, 112 is another. */
  product(id: unknown): Product | undefined {
    const wanted = idText(id).trim();
    if (wanted === '') return undefined;
    return this.products.find((p) => String(p.Id) === wanted);
  }

  /** A fresh order id: never one that an order already carries. */
  nextOrderId(): number {
    const floor = Math.max(Date.now(), this.lastOrderId + 1);
    let id = floor;
    while (this.orders.some((o) => o.order_id === String(id))) id++;
    this.lastOrderId = id;
    return id;
  }

  ordersOf(email: string): Order[] {
    const wanted = email.toLowerCase();
    return this.orders.filter((o) => o.owner.toLowerCase() === wanted);
  }

  /** A view for tests: no tokens, since nothing should depend on them. */
  snapshot(): Record<string, unknown> {
    return {
      accounts: this.accounts,
      orders: this.orders,
      ratings: this.addedRatings,
      uploads: this.uploads,
      mails: this.mails,
      tokenLifetimeSeconds: this.tokens.lifetimeSeconds,
    };
  }
}

export function userDetail(a: Account): UserDetail {
  return {
    Id: a.Id,
    Email: a.Email,
    firstname: a.firstname,
    lastname: a.lastname,
    address: a.address,
    city: a.city,
    province: a.province,
    country: a.country,
    cellphone: a.cellphone,
    cellphone2: a.cellphone2,
    fax: a.fax,
    fax2: a.fax2,
    postal: a.postal,
    ageRange: a.ageRange,
  };
}

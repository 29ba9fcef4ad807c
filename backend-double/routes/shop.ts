/*
 * Serves the catalogue, deals, comments and order lists from the shared state and its seed.
 * Product requests go through one search function, which either filters by ticked brands or
 * categories or matches text and then orders by mode. Stock checks and comment requests look
 * products up by Id, and a new rating also updates the product's average, which the favourite
 * lists sort by. Handlers for an account's orders run behind the bearer check and compare the
 * e-mail in the body with the signed-in account.
 */
import type { FastifyInstance } from 'fastify';
import { account, bearer, deny, invalid, queryText, reply, sameAccount } from '../http.ts';
import { idText, member, text } from '../values.ts';
import type { Context } from '../http.ts';
import { averageScore } from '../seed.ts';
import type { Order, Product } from '../model.ts';

/** The shop root "/api/v1": catalogue, comments, stock check and the account's order lists. */

const ROOT = '/api/v1';

/**
 * Lower case, since the handlers lower-case the mode before they look it up.
 */
const BRAND_MODES = new Set(['brands', 'brand']);
const CATEGORY_MODES = new Set(['cats', 'cat', 'category', 'categories']);

/**
 * Reads a count or position. Missing, negative or unreadable text gives the fallback, larger
 * values are cut to `max`, and parseInt ignores trailing text, so "12abc" is 12.
 */
function int(value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? Math.min(n, max) : fallback;
}

/** Ids of the ticked entries of a brand or category selection [{Id, selected}], or undefined when the text is none. */
function selectedIds(search: string): Set<string> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(search);
  } catch {
    // Undefined means malformed and leads to an error answer; an empty set means nothing is ticked
    // and simply finds no products.
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const ids = new Set<string>();
  for (const entry of parsed) {
    const selected = member(entry, 'selected');
    const id = member(entry, 'Id');
    // Accepts the flag as a boolean or as text. Ids are kept as text because `search` compares
    // them with String() of the product's key.
    if ((selected === true || selected === 'true') && idText(id) !== '') ids.add(idText(id));
  }
  return ids;
}

/**
 * One matching field is enough, and a part of a word counts. `needle` must already be in lower
 * case, as just the product's side is converted here.
 */
function matchesText(p: Product, needle: string): boolean {
  return [p.name, p.brand, p.category, ...p.tags.map((t) => t.name)].some((v) =>
    v.toLowerCase().includes(needle),
  );
}

/** The product search behind the list, the suggestions and the filters; undefined for a malformed selection. */
function search(products: Product[], mode: string, searchText: string): Product[] | undefined {
  // Sorts a copy, so the product list in the state keeps its order. Equal ranks fall back to the
  // Id, which keeps paging stable between requests.
  const byRank = [...products].sort((a, b) => a.proRank - b.proRank || a.Id - b.Id);
  if (BRAND_MODES.has(mode) || CATEGORY_MODES.has(mode)) {
    const ids = selectedIds(searchText);
    if (ids === undefined) return undefined;
    // Both selections work alike and differ in the product field they compare.
    const key = BRAND_MODES.has(mode) ? 'brandId' : 'categoryId';
    return byRank.filter((p) => ids.has(String(p[key])));
  }
  const needle = searchText.toLowerCase();
  // Blank text finds everything. Otherwise the text is matched untrimmed, so a trailing space must
  // occur in the product as well.
  const found = needle.trim() === '' ? byRank : byRank.filter((p) => matchesText(p, needle));
  switch (mode) {
    case 'bestseller':
      // The sort is stable, so products with equal sales stay in rank order.
      return found.filter((p) => p.purchased > 0).sort((a, b) => b.purchased - a.purchased);
    case 'report_favorite_male':
    case 'report_favorite_female': {
      // Higher rating first, then more sales; what is still equal keeps the rank order.
      const gender = mode === 'report_favorite_male' ? 'male' : 'female';
      return found
        .filter((p) => p.gender === gender)
        .sort((a, b) => b.rating - a.rating || b.purchased - a.purchased);
    }
    // An unknown mode is no error but a plain text search in rank order.
    default:
      return found;
  }
}

/** An order as the lists answer it: without the double's own bookkeeping. */
function orderAnswer(o: Order) {
  return {
    order_id: o.order_id,
    PurchaseDate: o.PurchaseDate,
    Vendor: o.Vendor,
    Total: o.Total,
    Shipping: o.Shipping,
    courierService: o.courierService,
    tranStatus: o.tranStatus,
    TransactionTime: o.TransactionTime,
    tracking: o.tracking,
    products: o.products,
    ResponseNotification: o.ResponseNotification,
  };
}

/**
 * Compares the dates as text, which works because they start with year, month and day in fixed
 * width.
 */
const newestFirst = (a: Order, b: Order) => b.PurchaseDate.localeCompare(a.PurchaseDate);

/**
 * Tests the shape that the text comparison in GetUserHistory needs, not whether the day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function shopRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;
  const auth = { preHandler: bearer(ctx) };
  const seed = state.seed;

  app.get(`${ROOT}/GetLandingPage`, () => reply(seed.landing.tiles));
  app.get(`${ROOT}/GetLandingPageSlides`, () => reply(seed.landing.slides));
  app.get(`${ROOT}/GetStoreLocations`, () => reply(seed.landing.storeLocations));
  app.get(`${ROOT}/GetContactInfoEmails`, () =>
    reply(seed.contact.data, seed.contact.data2, seed.contact.data3),
  );
  app.get(`${ROOT}/GetMenuApi`, () => reply(seed.menu));
  app.get(`${ROOT}/GetCatalogs`, () => reply(seed.catalogs));
  app.get(`${ROOT}/GetBankInfo`, () => reply(seed.banks));

  app.get(`${ROOT}/TotalProductByBrandCat`, (req, res) => {
    const mode = (queryText(req, 'mode') ?? '').toLowerCase();
    // Other modes are stopped here, because `search` would treat them as a text search and count
    // its hits.
    if (!BRAND_MODES.has(mode) && !CATEGORY_MODES.has(mode))
      return invalid(res, 'mode must be brands or category');
    // A missing selection is read as an empty one and counts 0 products.
    const found = search(state.products, mode, queryText(req, 'search') ?? '[]');
    if (found === undefined) return invalid(res, 'search must be the JSON text of a selection');
    return reply(found.length);
  });

  app.get(`${ROOT}/GetProductsApi`, (req, res) => {
    const start = int(queryText(req, 'start'), 0);
    // Defaults to 20 and is cut at 1000, so with the extra row below a page has at most 1001
    // products.
    const take = int(queryText(req, 'take'), 20, 1000);
    const mode = (queryText(req, 'mode') ?? '').toLowerCase();
    const found = search(state.products, mode, queryText(req, 'search') ?? '');
    if (found === undefined) return invalid(res, 'search must be the JSON text of a selection');
    // Rows start through start + take, both included: the app advances its position by take + 1 after every
    // page, so a page one row longer than asked meets the next page's start and no product is skipped.
    return reply(found.slice(start, start + take + 1));
  });

  app.get(`${ROOT}/GetProductApiByPid`, (req, res) => {
    let ids: unknown;
    try {
      // A missing `data` becomes empty text, which JSON.parse rejects, so it gets the same answer
      // as broken JSON.
      ids = JSON.parse(queryText(req, 'data') ?? '');
    } catch {
      return invalid(res, 'data must be the JSON text of a list of Ids');
    }
    if (!Array.isArray(ids)) return invalid(res, 'data must be the JSON text of a list of Ids');
    // Keeps the order and repeats of the requested Ids; unknown Ids are dropped without an error.
    return reply(ids.map((id) => state.product(id)).filter((p) => p !== undefined));
  });

  // Copies the display fields and leaves out the product Ids of each deal, which GetProductDeals
  // resolves.
  app.get(`${ROOT}/GetDeals`, () =>
    reply(
      state.deals.map((d) => ({
        Id: d.Id,
        img: d.img,
        name: d.name,
        description: d.description,
        sBuy: d.sBuy,
        sGet: d.sGet,
      })),
    ),
  );

  app.get(`${ROOT}/GetProductDeals`, (req) => {
    const id = queryText(req, 'id') ?? '';
    const deal = state.deals.find((d) => String(d.Id) === id.trim());
    // An unknown deal gets the same shape as a known one, two lists, both empty.
    if (deal === undefined) return reply([], []);
    const products = (ids: number[]) => ids.map((i) => state.product(i)).filter((p) => p !== undefined);
    return reply(products(deal.buyIds), products(deal.getIds));
  });

  // Sorts basket rows into those in stock and those not. It reserves nothing, so stock is the same
  // after the call.
  app.post(`${ROOT}/CheckCart`, (req, res) => {
    if (!Array.isArray(req.body)) return invalid(res, 'the body must be the list of basket rows');
    const available: unknown[] = [];
    const missing: unknown[] = [];
    for (const row of req.body as unknown[]) {
      // A missing, zero or unreadable quantity counts as 1.
      const qty = Number(member(row, 'qty')) || 1;
      // A "buyget" row carries two Id lists, which are joined so that the deal stands or falls as
      // a whole; other rows have a single Id.
      const ids =
        member(row, 'mode') === 'buyget'
          ? [member(row, 'buyCollect'), member(row, 'getCollect')].flatMap((l) => (Array.isArray(l) ? l : []))
          : [member(row, 'Id')];
      // Each product must cover the row's quantity: with qty 3, stocks of 5 and 2 put the row
      // among the missing. An unknown product counts as not in stock.
      const inStock = ids.every((id) => {
        const product = state.product(id);
        return product !== undefined && product.stock >= qty;
      });
      // The row goes back unchanged, and both lists keep the basket's order.
      (inStock ? available : missing).push(row);
    }
    return reply(available, missing);
  });

  app.post(`${ROOT}/CheckCommentGiven`, (req) => {
    const user = state.account(text(req.body, 'username'));
    if (user === undefined) return reply(0, null, null, 'unauthorized');
    const product = state.product(member(req.body, 'productId'));
    // Names are compared without regard to case; an unknown product has no ratings and so counts
    // 0.
    const mine = (product?.ratings ?? []).filter(
      (r) => r.Username.toLowerCase() === user.Email.toLowerCase(),
    );
    return reply(mine.length);
  });

  app.post(`${ROOT}/GetComments`, (req) => {
    const product = state.product(member(req.body, 'productId'));
    const start = int(text(req.body, 'start'), 0);
    // Sorts a copy, newest first, so the product's own list stays in the order of adding. The
    // dates AddRating writes are ISO text in UTC, where text order is time order.
    const sorted = [...(product?.ratings ?? [])].sort((a, b) => b.addedDate.localeCompare(a.addedDate));
    // Pages hold ten comments: start 10 gives the eleventh to the twentieth.
    return reply(sorted.slice(start, start + 10));
  });

  app.post(`${ROOT}/AddRating`, auth, (req, res) => {
    const user = account(req);
    // A rating can be given in the signed-in account's own name alone.
    if (!sameAccount(user, text(req.body, 'username'))) return deny(res);
    const product = state.product(member(req.body, 'productId'));
    if (product === undefined) return reply('Product not found', null, null, 'failed');
    const rawScore = member(req.body, 'score');
    // A missing or empty score is stored as 0; without this test an undefined score would become
    // NaN and be refused.
    const score = rawScore === undefined || rawScore === null || rawScore === '' ? 0 : Number(rawScore);
    if (!Number.isInteger(score) || score < 0 || score > 5) {
      return reply('score must be a whole number from 0 to 5', null, null, 'failed');
    }
    const rating = {
      Username: user.Email,
      score,
      message: text(req.body, 'comment') ?? '',
      addedDate: new Date().toISOString(),
    };
    // Must come before the average is taken, or the new score would be left out of it.
    product.ratings.push(rating);
    product.rating = averageScore(product.ratings);
    // A separate copy that names its product, since the rating in the product's own list has no
    // product Id.
    state.addedRatings.push({ ...rating, productId: product.Id });
    return reply(rating);
  });

  app.post(`${ROOT}/GetUserPending`, auth, (req, res) => {
    const user = account(req);
    if (!sameAccount(user, text(req.body, 'data2'))) return deny(res);
    // Both spellings of an unpaid state count as pending.
    const pending = state
      .ordersOf(user.Email)
      .filter((o) => o.tranStatus === 'pending' || o.tranStatus === 'Waiting');
    // filter() made a new array, so sorting in place does not disturb the stored orders.
    return reply(pending.sort(newestFirst).map(orderAnswer));
  });

  app.post(`${ROOT}/GetUserHistory`, auth, (req, res) => {
    const user = account(req);
    if (!sameAccount(user, text(req.body, 'data2'))) return deny(res);
    const from = text(req.body, 'data') ?? '';
    const to = text(req.body, 'value') ?? '';
    if (!DATE.test(from) || !DATE.test(to)) return invalid(res, 'data and value must be dates "YYYY-MM-DD"');
    // Cuts the time off and compares days as text. Both ends are included, so the same date for
    // `data` and `value` gives that one day, and a start after the end gives an empty list.
    const inRange = state.ordersOf(user.Email).filter((o) => {
      const day = o.PurchaseDate.slice(0, 10);
      return day >= from && day <= to;
    });
    return reply(inRange.sort(newestFirst).map(orderAnswer));
  });
}

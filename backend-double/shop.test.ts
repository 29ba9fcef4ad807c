/* eslint-disable @typescript-eslint/no-floating-promises, @typescript-eslint/no-explicit-any --
   node:test registers suites and tests synchronously (their promises belong to the runner), and the
   answers under test are plain JSON. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { localDate } from './seed.ts';
import { AYU, useDouble } from './testing.ts';

const h = useDouble();

/**
 * Encodes keys and values one by one and keeps the order in which the caller lists them, which a
 * test below compares. "Rose & Oud" becomes search=Rose%20%26%20Oud, so its "&" cannot split the
 * query.
 */
function productsQuery(params: Record<string, string | number>): string {
  const q = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `/api/v1/GetProductsApi?${q}`;
}

/**
 * The caller's params are spread last and so replace the defaults. With take at 1000, far above
 * the 64 seeded products, the answer is the whole matching list unless a test asks for less.
 */
async function products(params: Record<string, string | number>): Promise<any[]> {
  const res = await h.get(productsQuery({ start: 0, take: 1000, mode: '', ...params }));
  assert.equal(res.status, 200, res.text);
  return res.json.data;
}

/**
 * Builds the JSON text that the list and count routes take as search: selection([1, 3]) gives
 * [{"Id":1,"selected":true},{"Id":3,"selected":true}]. Ids stay numbers or strings as passed, so
 * both forms can be tried.
 */
const selection = (ids: (number | string)[], selected = true) =>
  JSON.stringify(ids.map((Id) => ({ Id, selected })));

describe('product search', () => {
  // These texts hold characters that mean something in a query string, spaces that trimming or
  // collapsing would lose, and the JSON of a brand selection, which travels in the same parameter.
  const texts = [
    'Rose & Oud',
    'a=b',
    '1+2',
    '#1',
    '  two  spaces ',
    '100% Oud + Musk = #1 & more?',
    '[{"Id":3,"selected":true}]',
  ];
  for (const search of texts) {
    it(`receives the encoded search text ${JSON.stringify(search)} unchanged`, async () => {
      await h.get(productsQuery({ start: 0, take: 20, search, mode: '' }));
      const [logged] = (await h.get('/__double/requests')).json;
      assert.equal(logged.query.search, search);
      // The key list is compared too: an "&" that escaped encoding would show up here as an extra
      // parameter, even if the search value looked right.
      assert.deepEqual(Object.keys(logged.query), ['start', 'take', 'search', 'mode']);
    });
  }

  it('reads an unencoded "+" as a space and cuts an unencoded "&", as any backend does', async () => {
    // This address bypasses productsQuery on purpose. fetch turns the spaces into %20 but leaves
    // "&" alone, so the search value ends there, with its trailing space kept, and the rest
    // becomes another parameter.
    await h.get('/api/v1/GetProductsApi?start=0&take=20&search=Rose & Oud+1&mode=');
    const [logged] = (await h.get('/__double/requests')).json;
    assert.equal(logged.query.search, 'Rose ');
  });

  // Each predicate looks at one field, and every hit must satisfy it. A seeded product that
  // matched one of these words through a different field would therefore fail the test.
  const finds: [string, (p: any) => boolean][] = [
    ['rose & oud', (p) => p.name.toLowerCase().includes('rose & oud')],
    ['CORVEL', (p) => p.brand === 'Corvel'],
    ['gift set', (p) => p.category === 'Gift Set'],
    ['woody', (p) => p.tags.some((t: any) => t.name === 'woody')],
  ];
  for (const [search, expected] of finds) {
    it(`matches "${search}" in name, brand, category or tags, ignoring case`, async () => {
      const found = await products({ search });
      // every is true for an empty list, so the length is checked first; otherwise a search that
      // finds nothing would pass.
      assert.ok(found.length > 0);
      assert.ok(found.every(expected), JSON.stringify(found.map((p) => p.name)));
    });
  }

  it('finds the product whose name holds the characters that need encoding', async () => {
    const found = await products({ search: '100% Oud + Musk = #1 & more?' });
    assert.deepEqual(
      found.map((p) => p.Id),
      [31],
    );
  });

  it('pages with rows start through start + take over one fixed order, so pages at 0, 21, 42 meet', async () => {
    const all = await products({});
    assert.equal(all.length, 64);
    const seen: unknown[] = [];
    // Rows start through start + take are both included, so take 20 gives 21 rows: 0 to 20, 21 to
    // 41, 42 to 62. Start 63 gives the single last row of 64, and 84 lies past the end and must
    // give an empty page.
    for (const start of [0, 21, 42, 63, 84]) {
      const page = (await h.get(productsQuery({ start, take: 20, search: '', mode: '' }))).json.data;
      assert.deepEqual(
        page.map((p: any) => p.Id),
        all.slice(start, start + 21).map((p) => p.Id),
        `start ${start}`,
      );
      seen.push(...page.map((p: any) => p.Id));
    }
    // Laid end to end, the pages must give the full list again, which rules out both a repeated
    // row and a skipped one where two pages meet.
    assert.deepEqual(
      seen,
      all.map((p) => p.Id),
    );
  });

  it('filters by a brand or category selection, counting what the list holds', async () => {
    // The two routes name the category filter differently: "cats" for the list, "category" for the
    // count. The rows also show that the text "11" selects the numeric category 11, and that an
    // entry with selected false adds nothing.
    const cases: [string, string, string, (p: any) => boolean][] = [
      ['brands', 'brands', selection([1, 3]), (p) => p.brandId === 1 || p.brandId === 3],
      ['cats', 'category', selection(['11']), (p) => p.categoryId === 11],
      [
        'cats',
        'category',
        JSON.stringify([
          { Id: 1, selected: true },
          { Id: 2, selected: false },
        ]),
        (p) => p.categoryId === 1,
      ],
    ];
    const all = await products({});
    for (const [listMode, countMode, search, keep] of cases) {
      const found = await products({ search, mode: listMode });
      // Comparing with the filtered full list checks the order as well as the members: a filter
      // must not rearrange the products.
      assert.deepEqual(found, all.filter(keep), search);
      const count = await h.get(
        `/api/v1/TotalProductByBrandCat?search=${encodeURIComponent(search)}&mode=${countMode}`,
      );
      assert.equal(count.json.data, found.length);
    }
    // An empty selection counts nothing rather than the whole catalogue, while text that is not
    // JSON is refused with 400.
    const none = await h.get(`/api/v1/TotalProductByBrandCat?search=${encodeURIComponent('[]')}&mode=brands`);
    assert.equal(none.json.data, 0);
    const broken = await h.get(`/api/v1/TotalProductByBrandCat?search=not-json&mode=brands`);
    assert.equal(broken.status, 400);
  });

  it('lists best sellers and favourites in their own order', async () => {
    const best = await products({ mode: 'bestseller' });
    assert.ok(best.length > 0 && best.every((p) => p.purchased > 0));
    // Only the counts are compared, so products that sold equally may stand in either order. The
    // list is copied before sorting because sort changes its array in place.
    assert.deepEqual(
      best.map((p) => p.purchased),
      [...best.map((p) => p.purchased)].sort((a, b) => b - a),
    );
    const favourites: [string, string][] = [
      ['report_favorite_male', 'male'],
      ['report_favorite_female', 'female'],
    ];
    for (const [mode, gender] of favourites) {
      // Inside the loop this name hides the table being walked and means the products answered for
      // one mode.
      const favourites = await products({ mode });
      assert.ok(favourites.length > 0 && favourites.every((p) => p.gender === gender));
      assert.deepEqual(
        favourites.map((p) => p.rating),
        [...favourites.map((p) => p.rating)].sort((a, b) => b - a),
      );
    }
  });

  it('answers products by their exact Ids, in the order asked: 12 is not 112', async () => {
    // 112 is asked before 12, so an answer in catalogue order would fail, and so would a match on
    // part of an Id, since "112" contains "12".
    const res = await h.get(`/api/v1/GetProductApiByPid?data=${encodeURIComponent('["112","12"]')}`);
    assert.deepEqual(
      res.json.data.map((p: any) => p.Id),
      [112, 12],
    );
    // The data parameter must be a JSON array; a bare comma list is refused.
    assert.equal((await h.get('/api/v1/GetProductApiByPid?data=12,112')).status, 400);
  });
});

describe('promotions', () => {
  it('answers a promotion with its candidates, and an Id it does not know (a bundle) with empty lists', async () => {
    const deal = (await h.get('/api/v1/GetProductDeals?id=1')).json;
    assert.equal(deal.status, 'success');
    // data is checked by its first two Ids and may hold more, whereas data2 must match completely.
    assert.deepEqual(
      [deal.data.map((p: any) => p.Id).slice(0, 2), deal.data2.map((p: any) => p.Id)],
      [
        [1, 6],
        [3, 8, 13, 18],
      ],
    );
    const bundle = await h.get('/api/v1/GetProductDeals?id=0b5e0f5c-8a4e-4f0e-9d51-7c3c2a1b9e10');
    assert.deepEqual(
      [bundle.status, bundle.json.status, bundle.json.data, bundle.json.data2],
      [200, 'success', [], []],
    );
  });
});

describe('stock check', () => {
  it('lists the rows that cannot be delivered in data2', async () => {
    // Each name tells the expected outcome. Product 1 passes with qty 2 and fails with 99, so its
    // stock lies between. The two bundles differ in one item, "40" against "2", so one sold-out
    // item is enough to hold back a whole bundle.
    const rows = [
      { Id: 1, name: 'enough', qty: 2, mode: 'regular' },
      { Id: 5, name: 'sold out', qty: 1, mode: 'regular' },
      { Id: 1, name: 'more than stock', qty: 99, mode: 'feature' },
      {
        Id: 'a-guid',
        name: 'bundle with a sold-out item',
        qty: 1,
        mode: 'buyget',
        buyCollect: ['1', '40'],
        getCollect: ['3'],
      },
      {
        Id: 'b-guid',
        name: 'bundle in stock',
        qty: 1,
        mode: 'buyget',
        buyCollect: ['1', '2'],
        getCollect: ['3'],
      },
      { Id: 9999, name: 'unknown', qty: 1, mode: 'regular' },
    ];
    const res = await h.post('/api/v1/CheckCart', rows);
    // Rejected rows come back in the order sent. An unknown Id counts as undeliverable instead of
    // failing the request.
    assert.deepEqual(
      res.json.data2.map((r: any) => r.name),
      ['sold out', 'more than stock', 'bundle with a sold-out item', 'unknown'],
    );
    // The body must be the array itself; the same rows wrapped in an object are refused.
    assert.equal((await h.post('/api/v1/CheckCart', { rows })).status, 400);
  });
});

describe('comments', () => {
  const query = (username: string, productId: number, start?: number) => ({
    username,
    comment: '',
    productId,
    score: 0,
    ...(start === undefined ? {} : { start }),
  });

  it('pages comments by ten, newest first', async () => {
    const first = (await h.post('/api/v1/GetComments', query('', 1, 0))).json.data;
    const second = (await h.post('/api/v1/GetComments', query('', 1, 10))).json.data;
    // Product 1 is seeded with 14 comments, so start 0 gives 10 and start 10 gives the remaining
    // 4. Changing the seed means changing both numbers.
    assert.equal(first.length, 10);
    assert.equal(second.length, 4);
    const dates = [...first, ...second].map((c: any) => c.addedDate);
    // The dates are sorted as text, which equals time order only while addedDate is written with
    // its larger units first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.deepEqual(Object.keys(first[0]), ['Username', 'score', 'message', 'addedDate']);
  });

  it('tells whether the user has commented, and "unauthorized" without a known user', async () => {
    // A 0 in data has two meanings, and the status tells them apart: "unauthorized" for no known
    // user, "success" for a known user without a comment. The last row also shows that letter case
    // in the e-mail is ignored.
    const cases: [string, number, string, number][] = [
      ['', 2, 'unauthorized', 0],
      ['nobody@ferrona.test', 2, 'unauthorized', 0],
      [AYU.email, 2, 'success', 1],
      ['AYU@ferrona.test', 1, 'success', 0],
    ];
    for (const [username, productId, status, data] of cases) {
      const res = await h.post('/api/v1/CheckCommentGiven', query(username, productId));
      assert.deepEqual([res.json.status, res.json.data], [status, data], username);
    }
  });

  it('records a rating, which the check and the first page then show', async () => {
    const auth = await h.bearer();
    const added = await h.post(
      '/api/v1/AddRating',
      { username: AYU.email, comment: 'Wangi <b>sekali</b>', productId: 1, score: 4 },
      auth,
    );
    assert.equal(added.json.status, 'success');
    // The score is left out here, and the rating must still be stored, with score 0. It goes to
    // product 3 so that it cannot disturb the check on product 1 below.
    const noScore = await h.post(
      '/api/v1/AddRating',
      { username: AYU.email, comment: '', productId: 3 },
      auth,
    );
    assert.equal(noScore.json.data.score, 0);

    assert.equal((await h.post('/api/v1/CheckCommentGiven', query(AYU.email, 1))).json.data, 1);
    const [newest] = (await h.post('/api/v1/GetComments', query('', 1, 0))).json.data;
    // The message comes back exactly as sent: its markup is neither escaped nor removed by the
    // double.
    assert.deepEqual([newest.Username, newest.score, newest.message], [AYU.email, 4, 'Wangi <b>sekali</b>']);
    // Both ratings count, the one without a score included. The figure is exact because the reset
    // before each test empties the list.
    assert.equal((await h.get('/__double/state')).json.ratings.length, 2);
  });
});

describe('order lists', () => {
  // ResponseNotification is JSON text inside the JSON answer, so it needs a second parse.
  const parse = (o: any) => JSON.parse(o.ResponseNotification);

  it('lists the pending orders with a notification for each virtual-account kind', async () => {
    const res = await h.post('/api/v1/GetUserPending', { data2: AYU.email }, await h.bearer());
    const orders = res.json.data;
    assert.ok(orders.every((o: any) => o.tranStatus === 'pending' || o.tranStatus === 'Waiting'));
    // Keyed by Vendor because each kind carries its payment number in a different member. If two
    // orders shared a vendor, the later one would replace the earlier.
    const byVendor = Object.fromEntries(orders.map((o: any) => [o.Vendor, parse(o)]));
    assert.equal(byVendor.bca_va.va_numbers.length, 2);
    assert.ok(byVendor.bni_va.va_numbers[0].va_number);
    assert.ok(byVendor.permata_va.permata_va_number);
    assert.ok(byVendor.mandiri_va.bill_key && byVendor.mandiri_va.biller_code);
    const line = orders[0].products[0];
    assert.deepEqual(Object.keys(line), ['Id', 'name', 'price', 'stock', 'images']);
    assert.ok(!line.images[0].path.startsWith('/'));
    // owner links an order to its account inside the state and must not appear in the answer.
    assert.equal(orders[0].owner, undefined);
  });

  it('lists the history within the dates, both days included', async () => {
    // Seeded dates count back from the double's start, so the tests need dates relative to now;
    // fixed ones would drift out of range.
    const day = (offset: number) => localDate(new Date(Date.now() + offset * 24 * 60 * 60 * 1000));
    const auth = await h.bearer();
    const history = async (from: string, to: string) =>
      (
        await h.post('/api/v1/GetUserHistory', { data: from, value: to, data2: AYU.email }, auth)
      ).json.data.map((o: any) => o.order_id);
    // The range ends tomorrow, which keeps today's orders inside it. Order 1000107 must fall
    // outside the 29 days looked back.
    const recent = await history(day(-29), day(1));
    assert.ok(recent.includes('1000105') && recent.includes('1000101'));
    assert.ok(!recent.includes('1000107'));
    // With the same day at both ends, the order of that day is still found, which proves that both
    // limits are included.
    assert.deepEqual(await history(day(-10), day(-10)), ['1000105']);
    // A reversed range gives an empty list, not an error; a date in another notation, as below,
    // gives 400.
    assert.deepEqual(await history(day(1), day(-29)), []);
    const bad = await h.post(
      '/api/v1/GetUserHistory',
      { data: '01/12/2025', value: day(0), data2: AYU.email },
      auth,
    );
    assert.equal(bad.status, 400);
  });
});

/*
 * Table-driven checks of the pure helpers behind the product list, run without the page, the store
 * or a server. They follow a load in outline: navigation parameters become a search and a mode,
 * the reply becomes rows, and each row becomes a tile with its price lines. The rest covers the
 * caption, the paging step and what the detail dialog hands back. The cases share no state, so
 * their order does not matter.
 */
import {
  ListParams,
  captionOf,
  detailOutcome,
  nextStart,
  priceLines,
  productQuery,
  rowsOf,
  tileOf,
} from './product-list';

describe('productQuery', () => {
  const selection = '[{"Id":2,"selected":true}]';

  // `Id` wins over `query` whenever it is present, even as an empty string: `Id: ''` beside
  // `query: 'bestseller'` sends ''. Only a missing `Id` lets the query through, so a plain
  // truthiness test on `Id` would break the tile cases.
  it.each<[string, ListParams, string | undefined, string]>([
    ['a shell without filter', {}, undefined, ''],
    ['a brand filter', { Id: selection, mode: 'brands' }, selection, 'brands'],
    ['a category filter', { Id: selection, mode: 'cats' }, selection, 'cats'],
    ['a filter shell with an empty selection', { Id: '', mode: '' }, '', ''],
    ['a landing slide', { Id: 'Lunessa', mode: '' }, 'Lunessa', ''],
    ['the best-seller tile', { Id: '', mode: 'bestseller', query: 'bestseller' }, '', 'bestseller'],
    [
      'the men favourites tile',
      { Id: '', mode: 'report_favorite_male', query: 'report_favorite_male' },
      '',
      'report_favorite_male',
    ],
    ['a plain search by query', { query: 'rose' }, 'rose', ''],
    ['a query beside a mode', { Id: 'oud', mode: '', query: 'rose' }, 'oud', ''],
  ])('%s sends search %j and mode %j', (_case, params, search, mode) => {
    // `toEqual` ignores undefined properties, so the case without a filter passes whether `search`
    // is undefined or left out.
    expect(productQuery(params)).toEqual({ search, mode });
  });
});

describe('captionOf', () => {
  // 'toString' stands for names every plain object inherits: a bare property lookup would find a
  // function there instead of falling back to the default caption.
  it.each([
    ['bestseller', 'Best Seller Products'],
    ['report_favorite_male', 'Favorite Pria'],
    ['report_favorite_female', 'Favorite Wanita'],
    ['brands', 'All Products'],
    ['', 'All Products'],
    [undefined, 'All Products'],
    ['toString', 'All Products'],
  ])('mode %j: %s', (mode, caption) => {
    expect(captionOf(mode)).toBe(caption);
  });
});

describe('nextStart', () => {
  it('moves one page and one row on, so pages are asked for at 0, 21 and 42', () => {
    expect([0, nextStart(0), nextStart(nextStart(0))]).toEqual([0, 21, 42]);
  });
});

describe('priceLines', () => {
  // A discount price of 0 means no discount, while a missing, null, negative or non-numeric one
  // yields no lines even beside a valid price. Null needs its own check, since `Number(null)` is
  // 0.
  it.each([
    ['no discount', 381000, 0, [{ text: 'Rp. 381,000', crossed: false }]],
    [
      'a discount',
      285000,
      238000,
      [
        { text: 'Rp. 285,000', crossed: true },
        { text: 'Rp. 238,000', crossed: false },
      ],
    ],
    ['amounts sent as numeric text', '1250000.5', '0', [{ text: 'Rp. 1,250,000.5', crossed: false }]],
    ['no discount price', 381000, undefined, []],
    ['a null discount price', 381000, null, []],
    ['a negative discount price', 381000, -1, []],
    ['a discount price that is no number', 381000, 'n/a', []],
    ['a price that is no number', 'soon', 0, []],
    [
      'a discount beside a price that is no number',
      undefined,
      99000,
      [{ text: 'Rp. 99,000', crossed: false }],
    ],
  ])('%s', (_case, price, discountPrice, lines) => {
    expect(priceLines({ price, discountPrice })).toEqual(lines);
  });
});

describe('tileOf', () => {
  const base = 'http://backend.test';

  it('shows the first picture and opens the detail from it', () => {
    const tile = tileOf(
      { Id: 1, name: 'Rose', mode: 'feature', images: [{ path: '/p/1.jpg' }, { path: '/p/2.jpg' }] },
      base,
    );
    expect(tile).toMatchObject({
      opens: true,
      picture: 'http://backend.test/p/1.jpg',
      special: true,
      name: 'Rose',
    });
  });

  it.each([
    ['no pictures', { Id: 2 }],
    ['an empty picture list', { Id: 2, images: [] }],
    ['null pictures', { Id: 2, images: null }],
  ])('with %s shows the banner and does not open', (_case, product) => {
    expect(tileOf(product, base)).toMatchObject({ opens: false, picture: undefined, name: '', rating: '' });
  });

  it('never points a picture at another origin', () => {
    // Joined directly to the base, the leading `@` would make `backend.test` the user info of the
    // URL and `evil.test` its host.
    expect(tileOf({ Id: 3, images: [{ path: '@evil.test/x.jpg' }] }, base).picture).toBeUndefined();
  });
});

describe('rowsOf', () => {
  // Undefined, unlike an empty array, tells the page that the reply held no list, which it reports
  // as a failed load.
  it.each([
    ['a page of products', { status: 'success', data: [{ Id: 1 }, { Id: 2 }] }, [{ Id: 1 }, { Id: 2 }]],
    ['a reply whose data is no list', { status: 'success', data: 'none' }, undefined],
    ['a reply without data', { status: 'success' }, undefined],
    ['entries that are no record', { status: 'success', data: [null, 7, { Id: 3 }] }, [{ Id: 3 }]],
    ['no reply', undefined, undefined],
  ])('%s', (_case, reply, rows) => {
    expect(rowsOf(reply)).toEqual(rows);
  });
});

describe('detailOutcome', () => {
  // Count and mode are read independently: 'x' adds 0, yet 'cart' still leads to the basket.
  it.each([
    ['the basket button after two adds', { count: 2, mode: 'cart' }, { added: 2, toBasket: true }],
    ['the close button after one add', { count: 1, mode: '' }, { added: 1, toBasket: false }],
    ['a count sent as text', { count: '3', mode: '' }, { added: 3, toBasket: false }],
    ['a count that is no number', { count: 'x', mode: 'cart' }, { added: 0, toBasket: true }],
    ['no value', undefined, { added: 0, toBasket: false }],
  ])('%s', (_case, value, outcome) => {
    expect(detailOutcome(value)).toEqual(outcome);
  });
});

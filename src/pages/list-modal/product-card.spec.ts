/*
 * Checks the plain functions behind the detail's cards without rendering anything: productCard
 * must turn even a broken record into presentable texts, and productsOf must accept any value.
 */
import { ProductRecord } from '../../models/product';
import { productCard, productsOf } from './product-card';

const BASE = 'http://backend.test';

describe('product card', () => {
  it('shows a whole product', () => {
    const card = productCard(
      {
        Id: 1,
        name: 'Rose Velvet',
        images: [{ path: '/p/1.jpg' }, { path: '/p/1-2.jpg' }],
        tags: [{ name: 'fruity' }, { name: 'sweet' }],
        purchased: 1234,
        rating: 4.5,
      },
      BASE,
    );
    expect(card).toMatchObject({
      name: 'Rose Velvet',
      pictures: ['http://backend.test/p/1.jpg', 'http://backend.test/p/1-2.jpg'],
      tags: 'fruity, sweet',
      purchased: '1234',
      rating: '4.5',
    });
  });

  it.each<[string, Partial<ProductRecord>, Record<string, unknown>]>([
    ['no members at all', {}, { name: '', pictures: [], tags: '', purchased: '0', rating: '0' }],
    ['null members', { images: null, tags: null, purchased: null, rating: null }, { pictures: [], tags: '' }],
    ['amounts as numeric text', { purchased: '12', rating: '3.5' }, { purchased: '12', rating: '3.5' }],
    ['amounts as other texts', { purchased: 'many', rating: 'good' }, { purchased: 'many', rating: 'good' }],
    [
      'amounts that are no numbers',
      { purchased: Number.NaN, rating: {} as never },
      { purchased: '0', rating: '0' },
    ],
    ['0 sold', { purchased: 0 }, { purchased: '0' }],
    ['tags without names', { tags: [{ name: 'woody' }, {} as { name: string }] }, { tags: 'woody' }],
    [
      'pictures without paths or off the backend',
      { images: [{ path: '' }, null as never, { path: '@elsewhere.test/x.jpg' }, { path: '/p/ok.jpg' }] },
      { pictures: ['http://backend.test/p/ok.jpg'] },
    ],
  ])('a product with %s shows no "undefined" or "NaN"', (_case, record, expected) => {
    const card = productCard({ Id: 7, ...record }, BASE);
    expect(card).toMatchObject(expected);
    // The raw record is blanked because it is input, not shown text; JSON.stringify omits a key
    // whose value is undefined, so blanking adds no false match.
    expect(JSON.stringify({ ...card, product: undefined })).not.toMatch(/undefined|NaN/);
  });

  it('takes the records out of whatever the opener handed over', () => {
    expect(productsOf(undefined)).toEqual([]);
    expect(productsOf('12')).toEqual([]);
    // Entries that are no records are skipped one by one, and the rest keep their order.
    expect(productsOf([{ Id: 1 }, null, 'x', { Id: 2 }])).toEqual([{ Id: 1 }, { Id: 2 }]);
  });
});

/*
 * Feeds made-up answers through `ratesOf`, which flattens the `costs` of the results into one
 * list, and then through `rateOptions`, which drops the entries whose price cannot be charged and
 * builds the text for the rest.
 */
import { rateOptions, ratesOf } from './shipping-rates';

const service = (name: string, value: unknown, etd = '2-3') => ({ service: name, cost: [{ value, etd }] });

describe('the shipping rates', () => {
  it('offers every service of every result in answer order, with the price unformatted in its text', () => {
    const results = [
      { code: 'jne', costs: [service('OKE', 15500), service('REG', 18000)] },
      { code: 'jne', costs: [service('YES', 34000, '1-1'), service('CTC', 18000), service('JTR', 50000)] },
    ];
    const options = rateOptions(ratesOf(results));
    expect(options.map((o) => o.service)).toEqual(['OKE', 'REG', 'YES', 'CTC', 'JTR']);
    expect(options[2].text).toBe('YES 1-1 days 34000 \u00a0');
    expect(options.map((o) => o.value)).toEqual([15500, 18000, 34000, 18000, 50000]);
  });

  it('leaves out a rate without a price it can read, and answers that are no lists', () => {
    const results = [
      { costs: [service('A', '21000'), service('B', 'free'), service('C', null), { service: 'D' }, null] },
      { costs: 'none' },
      'junk',
    ];
    // Only A is left: 'free', null and the missing `cost` fail in `rateValue`, while the null
    // entry already falls out in `ratesOf`. The price stays the text '21000' and is not turned
    // into a number.
    expect(rateOptions(ratesOf(results)).map((o) => [o.service, o.value])).toEqual([['A', '21000']]);
    expect(ratesOf(undefined)).toEqual([]);
  });

  it('offers only prices that are whole amounts of 0 or more within the safe integers', () => {
    // 1e20 and `MAX_SAFE_INTEGER + 1` are whole numbers, so only the safe-integer limit rules them
    // out.
    const prices = [0, 18000, -18000, 1e20, 2.5, Number.MAX_SAFE_INTEGER + 1, '-1', 'Infinity'];
    const results = [{ costs: prices.map((value, index) => service(`S${index}`, value)) }];
    expect(rateOptions(ratesOf(results)).map((o) => o.value)).toEqual([0, 18000]);
  });
});

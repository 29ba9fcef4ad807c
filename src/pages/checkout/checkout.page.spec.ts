/*
 * Checks how a checkout step starts from its navigation parameters: which title and block it
 * shows, which defaults it fills in, and which objects it shares with the next step. Each case
 * opens real pages over the harness's fakes and reads either the screen or the flow's signals and
 * records.
 */
import { CheckoutHarness, flowOf, records, shown, title } from './checkout.harness';

describe('CheckoutPage', () => {
  let world: CheckoutHarness;

  beforeEach(() => {
    // Installed before the harness is built, so timers started from then on are fake.
    vi.useFakeTimers();
    world = new CheckoutHarness();
  });

  afterEach(() => vi.useRealTimers());

  describe('steps', () => {
    it.each([
      ['the basket`s push', {}, 'Checkout', 'section.address'],
      ['a record of "main"', { page: 'main', pageTitleKey: 'CHECKOUT_PAGE_PROFILE' }, 'Payment', null],
      ['an empty page', { page: '', pageTitleKey: '' }, 'Checkout', 'section.address'],
      [
        'a record of "main1"',
        { page: 'main1', pageTitleKey: 'CHECKOUT_PAGE_PROFILE' },
        'Payment',
        'section.chooser',
      ],
    ])('%s shows its title and block', async (_case, step, expectedTitle, block) => {
      const fixture = await world.open({ ...world.basketParams(), ...step });
      expect(title(fixture)).toBe(expectedTitle);
      const blocks = ['section.address', 'section.sign-in', 'section.chooser', 'table.purchase'];
      // Compares the whole list of visible blocks, so a second block showing beside the expected
      // one fails too; `null` stands for none of the four.
      expect(blocks.filter((selector) => shown(fixture, selector))).toEqual(block ? [block] : []);
      const worked = world.store.CheckToken.mock.calls.length > 0;
      expect(worked).toBe(block === 'section.address');
      expect(world.store.CheckShipping).not.toHaveBeenCalled();
    });

    it('reads the parameters: "transfer" when no group is given, an empty courier kept as it is', async () => {
      const flow = flowOf(await world.open({ ...world.basketParams(), courier: '' }));
      expect(flow.paymentMethod()).toBe('transfer');
      expect(flow.courier()).toBe('');
      for (const record of records(flow)) {
        // With shipping at 0, `finalPrice` is the goods total, 150000 + 0.
        expect(record).toMatchObject({
          paymentMethod: 'transfer',
          courier: '',
          isLogged: true,
          finalPrice: 150000,
        });
        expect(record.carts).toBe(flow.carts());
      }
    });

    it('hands the next step the record itself, so lists and the buyer stay shared', async () => {
      const record = await world.paymentRecord();
      expect(record.page).toBe('payment');
      expect(record.pageTitleKey).toBe('CHECKOUT_PAGE_PAYMENT');
      const payment = flowOf(await world.open(record));
      // `toBe` tests identity: an equal copy of the buyer would fail.
      expect(payment.paymentSetting.customer).toBe(record.customer);
      expect(payment.carts()).toBe(record.carts);
      expect(payment.page()).toBe('payment');
    });
  });
});

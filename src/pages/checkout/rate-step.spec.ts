/*
 * Drives the shipping rate step through a rendered checkout page and a harness that stands in for
 * the store, navigation, browser, toasts and dialogs. A typical test opens the payment step, picks
 * a rate by its index, presses to pay, then reads what the harness recorded. The store's replies
 * are swapped between presses to tell a clear refusal, after which the shopper is told nothing
 * started, from an unclear outcome, after which the order id must be reused. Time is faked, so the
 * delayed thanks, payment page and fresh shell come only when a test advances the clock.
 */
import { ComponentFixture } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { HttpFailure } from '../../providers/http-failure';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { PAYMENT_NOT_STARTED } from './charge-request';
import { CheckoutPage } from './checkout.page';
import { CITIES, CheckoutHarness, ROWS, flowOf, records, screen, shown, stepOf } from './checkout.harness';
import { PROCESSING_TEXT } from './checkout-loading';
import { HOSTED_STEP_DELAY, NOT_OPENED_TEXT, THANKS_TEXT } from './hosted-payment';
import { NOT_CONFIRMED_TEXT, RateStep } from './rate-step';

describe('the shipping rate and hosted payment step', () => {
  let world: CheckoutHarness;

  // The clock is faked before the harness and page exist, so timers they start later run only when
  // a test advances them.
  beforeEach(() => {
    vi.useFakeTimers();
    world = new CheckoutHarness();
  });

  // Gives the real clock back, or the faked one would still be in place for whatever runs next.
  afterEach(() => vi.useRealTimers());

  // Opens the payment step from a ready record. The pushes made up to then are forgotten, so a
  // test that reads nav.push sees only what came afterwards.
  async function paymentStep(): Promise<ComponentFixture<CheckoutPage>> {
    const record = await world.paymentRecord();
    world.nav.push.mockClear();
    return world.open(record);
  }

  // Picks a rate by its position in the list, as the select's value is an index and not a price:
  // RateStep.rateChosen looks it up in rates(). An index outside the list would be ignored there
  // without any error.
  async function choose(fixture: ComponentFixture<CheckoutPage>, index: number): Promise<void> {
    const select = screen(fixture).querySelector('ion-select.rate')!;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    await settle();
    fixture.detectChanges();
  }

  // Gives undefined when nothing matches the selector, so a missing cell fails the comparison and
  // does not throw.
  const text = (fixture: ComponentFixture<CheckoutPage>, selector: string) =>
    screen(fixture).querySelector(selector)?.textContent?.trim();
  // Calls the step directly and not through the button, so a press gets through even when the
  // button is hidden. That puts NextPayInfo's own guards to the test. The promise settles once the
  // outcome is handled, but before the delayed steps run.
  const pay = (fixture: ComponentFixture<CheckoutPage>) => stepOf(fixture, RateStep).NextPayInfo();

  it('asks for JNE from the shop`s city to the buyer`s by the basket`s weight and offers each rate', async () => {
    const fixture = await paymentStep();
    expect(world.store.CheckShipping).toHaveBeenCalledWith('JAKARTA BARAT', 'Bandung', 300, 'jne', CITIES);
    const flow = flowOf(fixture);
    expect([flow.paymentSetting.courier, flow.finalSummary.courier, flow.payInfoSetting.courier]).toEqual([
      'jne',
      'jne',
      'jne',
    ]);
    // REG and CTC share the price 18000, and FREE costs 0; the tests below use both facts. Each
    // label ends in a space and a no-break space, which must match exactly.
    expect(
      Array.from(screen(fixture).querySelectorAll('ion-select-option')).map((o) => o.textContent),
    ).toEqual([
      'OKE 3-4 days 15500 \u00a0',
      'REG 2-3 days 18000 \u00a0',
      'CTC 2-3 days 18000 \u00a0',
      'FREE 9 days 0 \u00a0',
    ]);
    expect(shown(fixture, 'ion-button.secure-checkout')).toBe(false);
    expect(world.feedback.open).toBe(0);
  });

  // Index 2 is CTC, whose price equals that of REG at index 1, so only the index can tell the
  // services apart. The goods come to 150000, and 150000 + 18000 gives 168000.
  it('adds the chosen rate to the total, as numbers in every record, each service kept apart', async () => {
    const fixture = await paymentStep();
    await choose(fixture, 2);
    expect([text(fixture, 'td.shipping'), text(fixture, 'td.grand-total')]).toEqual(['18,000', '168,000']);
    for (const record of records(flowOf(fixture))) {
      expect(record).toMatchObject({ shipping: 18000, courierService: 'CTC', finalPrice: 168000 });
    }
    expect(shown(fixture, 'ion-button.secure-checkout')).toBe(true);
    // Index 3 costs 0. A rate is then chosen, but rateChosenToPay needs a price other than 0, so
    // the button goes away again.
    await choose(fixture, 3);
    expect(shown(fixture, 'ion-button.secure-checkout')).toBe(false);
  });

  // The rejection lands in courierSelected's second catch, which closes the loading overlay before
  // reporting. The rates signal still holds its initial empty list, hence no options.
  it('offers nothing when the shipping service fails, and says so', async () => {
    world.store.rates = async () => Promise.reject(new Error('503'));
    const fixture = await paymentStep();
    expect(screen(fixture).querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(world.feedback.unreachable).toHaveBeenCalledTimes(1);
    expect(world.feedback.open).toBe(0);
  });

  it('charges once, empties the basket, thanks the buyer, opens the payment page, then a fresh shell', async () => {
    const fixture = await paymentStep();
    const flow = flowOf(fixture);
    await choose(fixture, 1);
    // The second press comes before the first has an outcome and is stopped by the paying flag,
    // which is set before the first await. The third comes after the charge went on and is stopped
    // by chargeGone.
    void pay(fixture);
    void pay(fixture);
    await settle();
    void pay(fixture);
    await settle();
    expect(world.store.CheckOrderIdForDouble).toHaveBeenCalledTimes(1);
    expect(world.store.ChargeSnap).toHaveBeenCalledTimes(1);
    // The round trip through JSON drops keys whose value is undefined, so the checks see the body
    // as it would be sent.
    const body = JSON.parse(JSON.stringify(world.store.ChargeSnap.mock.calls[0][0])) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({
      orderId: '1000301',
      grandtotal: 150000,
      shipping: 18000,
      finalPrice: 168000,
    });
    expect(body).not.toHaveProperty('transferMethod');
    expect(world.store.basket).toBe('[]');
    expect(world.shell.checkCartTotal).toHaveBeenCalled();
    // The rows are emptied in place, so each of the four records that share the array shows an
    // empty basket without being written to.
    expect(records(flow).map((r) => r.carts)).toEqual([[], [], [], []]);
    expect(shown(fixture, 'table.purchase')).toBe(false);
    expect(world.feedback.toasts).toEqual([]);

    // One delay brings the thanks and the payment page, a second one the fresh shell. Advancing
    // one delay at a time proves the order: setRoot must still be uncalled in between.
    vi.advanceTimersByTime(HOSTED_STEP_DELAY);
    expect(world.feedback.toasts).toEqual([[THANKS_TEXT + 'ayu@ferrona.test', 2500, 'top']]);
    expect(world.browser.opened).toEqual(['https://pay.test/snap/abc']);
    expect(world.nav.setRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(HOSTED_STEP_DELAY);
    expect(world.nav.setRoot).toHaveBeenCalledWith(TabsPage);
    expect(world.feedback.overlays.map((o) => [o.text, o.closed]).at(-1)).toEqual([PROCESSING_TEXT, true]);
  });

  // These replies are clear answers, so the outcome is "not started" and not "unconfirmed". In the
  // last case the status is success, but the address is plain http, and the charge still doesn't
  // count as gone on.
  it.each([
    ['refused', { status: 'failed', data: { error_messages: ['taken'] } }],
    ['without a payment page', { status: 'success', data: {} }],
    ['with a payment page elsewhere', { status: 'success', data: { redirect_url: 'http://pay.test/x' } }],
  ])('keeps the basket when the charge is %s, and lets the shopper press again', async (_case, reply) => {
    const fixture = await paymentStep();
    await choose(fixture, 1);
    world.store.charge = async () => reply;
    await pay(fixture);
    await settle();
    expect(world.feedback.toasts).toEqual([[PAYMENT_NOT_STARTED, 3000, 'top']]);
    expect(world.store.RemoveCharged).not.toHaveBeenCalled();
    expect(world.shell.checkCartTotal).not.toHaveBeenCalled();
    expect(world.feedback.open).toBe(0);
    // Runs past both delays to show that no payment page was scheduled. The press after it must
    // reach ChargeSnap again, which proves the paying flag was released.
    vi.advanceTimersByTime(2 * HOSTED_STEP_DELAY);
    expect(world.browser.opened).toEqual([]);
    await pay(fixture);
    expect(world.store.ChargeSnap).toHaveBeenCalledTimes(2);
  });

  // Without an order id the charge must not be sent at all. A success reply whose data is null
  // counts as having no id, and ends like a failed request. The step stays usable: once an id
  // arrives, the next press charges.
  it.each([
    ['refused', () => throwError(() => new HttpFailure(500, 'Error', '/CheckDoubleOrderId', ''))],
    ['answered without one', () => of({ status: 'success', data: null })],
  ])('sends no charge when the order id is %s', async (_case, answer) => {
    const fixture = await paymentStep();
    await choose(fixture, 1);
    world.store.orderId = answer;
    await pay(fixture);
    expect(world.store.ChargeSnap).not.toHaveBeenCalled();
    expect(world.feedback.unreachable).toHaveBeenCalledTimes(1);
    expect(world.feedback.open).toBe(0);
    world.store.orderId = () => of({ status: 'success', data: 'A-2' });
    await pay(fixture);
    expect(world.store.ChargeSnap).toHaveBeenCalledTimes(1);
  });

  it('finishes the purchase when the basket cannot be emptied, after one more try', async () => {
    const fixture = await paymentStep();
    await choose(fixture, 1);
    // Two failures use up both tries in PurchaseEnd.basketBought. The badge recount and the
    // delayed steps must follow anyway, since the order is already made.
    world.store.cleanFailures = 2;
    await pay(fixture);
    expect(world.store.RemoveCharged).toHaveBeenCalledTimes(2);
    expect(world.shell.checkCartTotal).toHaveBeenCalled();
    vi.advanceTimersByTime(2 * HOSTED_STEP_DELAY);
    expect(world.browser.opened).toHaveLength(1);
    expect(world.nav.setRoot).toHaveBeenCalled();
  });

  it('opens the bundle viewer from a bundle row only', async () => {
    const fixture = await paymentStep();
    const cells = screen(fixture).querySelectorAll('tr.bought td:first-child');
    expect(cells[0].querySelector('button')).toBeNull();
    cells[1].querySelector('button')!.click();
    // The viewer's page is loaded by a dynamic import, so the modal is created some time after the
    // click and has to be waited for.
    await vi.waitFor(() => expect(world.modals.create).toHaveBeenCalledTimes(1));
    expect(world.modals.create.mock.calls[0][0].componentProps).toEqual({
      id: 'b-1',
      item: expect.objectContaining({ Id: 'b-1' }),
      addSelect: false,
    });
  });

  describe('one purchase, one order', () => {
    // The order id of each charge sent, in order of sending. Two equal ids mean a repeat of one
    // order; two different ones mean two orders.
    const orderIds = () =>
      world.store.ChargeSnap.mock.calls.map(([request]) => (request as { orderId?: string }).orderId);

    // In each of these cases the backend may have taken the charge although no usable answer came
    // back. A new order id on the next press could then charge the shopper twice, so the id must
    // be kept. The basket stays too, as nothing proves the charge went on.
    it.each([
      ['no answer came in time', () => new HttpFailure(0, 'Timed out', '/ChargePurchaseSNAP', '')],
      ['the connection was cut', () => new HttpFailure(0, 'Unknown Error', '/ChargePurchaseSNAP', '')],
      ['a gateway answered 502', () => new HttpFailure(502, 'Bad Gateway', '/ChargePurchaseSNAP', '')],
      ['a gateway answered 503', () => new HttpFailure(503, 'Unavailable', '/ChargePurchaseSNAP', '')],
      ['a gateway answered 504', () => new HttpFailure(504, 'Gateway Timeout', '/ChargePurchaseSNAP', '')],
      ['the body was no JSON', () => new SyntaxError('Unexpected token <')],
    ])('changes nothing when %s, and the next press sends the same order id', async (_case, failure) => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      world.store.charge = () => Promise.reject(failure());
      await pay(fixture);
      expect(world.feedback.toasts).toEqual([[NOT_CONFIRMED_TEXT, 3000, 'top']]);
      expect(world.store.basket).toBe(JSON.stringify(ROWS));
      expect(world.store.RemoveCharged).not.toHaveBeenCalled();
      expect(world.shell.checkCartTotal).not.toHaveBeenCalled();
      expect(flowOf(fixture).carts()).toHaveLength(2);
      expect(world.feedback.open).toBe(0);

      world.store.charge = async () => ({
        status: 'success',
        data: { redirect_url: 'https://pay.test/snap/abc' },
      });
      await pay(fixture);
      // Two charges but one id request: the second press took the id kept from the first.
      expect(world.store.CheckOrderIdForDouble).toHaveBeenCalledTimes(1);
      expect(orderIds()).toEqual(['1000301', '1000301']);
      expect(world.store.basket).toBe('[]');
    });

    it.each([
      ['a list', [] as unknown as ApiReply],
      ['a text', 'accepted' as unknown as ApiReply],
    ])('counts an answer that is %s as unknown', async (_case, reply) => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      world.store.charge = async () => reply;
      await pay(fixture);
      expect(world.feedback.toasts).toEqual([[NOT_CONFIRMED_TEXT, 3000, 'top']]);
      expect(world.store.RemoveCharged).not.toHaveBeenCalled();
      await pay(fixture);
      expect(orderIds()).toEqual(['1000301', '1000301']);
    });

    // Moving from index 1 to index 0 changes shipping from 18000 to 15500, so the next charge is a
    // different one and must not reuse the earlier id. The new id arrives as a number and is sent
    // as text.
    it('asks for a fresh order id once the rate changes', async () => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      world.store.charge = () => Promise.reject(new HttpFailure(0, 'Timed out', '/ChargePurchaseSNAP', ''));
      await pay(fixture);
      world.store.orderId = () => of({ status: 'success', data: 1000302 });
      await choose(fixture, 0);
      await pay(fixture);
      expect(orderIds()).toEqual(['1000301', '1000302']);
    });

    it('keeps the order id across the steps, so a fresh payment step sends it again', async () => {
      const record = await world.paymentRecord();
      const first = await world.open(record);
      await choose(first, 1);
      world.store.charge = () =>
        Promise.reject(new HttpFailure(504, 'Gateway Timeout', '/ChargePurchaseSNAP', ''));
      await pay(first);
      // A second page built from the same record has no rate chosen yet. Picking the same rate
      // makes the purchase equal to the first one, so the kept id still applies.
      const again = await world.open(record);
      await choose(again, 1);
      await pay(again);
      expect(orderIds()).toEqual(['1000301', '1000301']);
      expect(world.store.CheckOrderIdForDouble).toHaveBeenCalledTimes(1);
    });

    // The same refusal on a first press would read as "not started". After an unconfirmed charge
    // it may mean that the earlier one was taken, so the shopper is told again to check the
    // orders.
    it('keeps the basket when the backend refuses the repeat of an unconfirmed charge', async () => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      world.store.charge = () => Promise.reject(new HttpFailure(0, 'Timed out', '/ChargePurchaseSNAP', ''));
      await pay(fixture);
      world.store.charge = async () => ({ status: 'failed', data: { error_messages: ['already taken'] } });
      await pay(fixture);
      expect(world.feedback.toasts).toEqual([
        [NOT_CONFIRMED_TEXT, 3000, 'top'],
        [NOT_CONFIRMED_TEXT, 3000, 'top'],
      ]);
      expect(world.store.basket).toBe(JSON.stringify(ROWS));
    });

    it('takes only what was charged out of the basket, and recounts the badge', async () => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      let answer!: (reply: ApiReply) => void;
      // Holds the charge open, so the stored basket can change while the payment is under way. The
      // settle below lets the press get as far as ChargeSnap; before that, answer is not yet
      // assigned.
      world.store.charge = () => new Promise((resolve) => (answer = resolve));
      const paying = pay(fixture);
      await settle();
      const added = { Id: 3, name: 'Added meanwhile', price: 1000, qty: 1, subTotal: 1000 };
      world.store.basket = JSON.stringify([...ROWS, added]);
      answer({ status: 'success', data: { redirect_url: 'https://pay.test/snap/abc' } });
      await paying;
      expect(JSON.parse(world.store.basket)).toEqual([added]);
      expect(world.shell.checkCartTotal).toHaveBeenCalledTimes(1);
      // The rows handed to RemoveCharged are the charged ones, with subTotal worked out as
      // quantity times price, and without the row added meanwhile.
      expect(world.store.RemoveCharged.mock.calls[0][0]).toEqual(
        ROWS.map((row) => ({ ...row, subTotal: row.qty * row.price })),
      );
    });

    it('thanks, opens the payment page and shows a fresh shell even when the checkout is left at once', async () => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      await pay(fixture);
      // The page is gone before either delay has passed. The later steps still run because
      // PurchaseEnd belongs to the root injector and uses a plain setTimeout.
      fixture.destroy();
      vi.advanceTimersByTime(2 * HOSTED_STEP_DELAY);
      expect(world.feedback.toasts).toEqual([[THANKS_TEXT + 'ayu@ferrona.test', 2500, 'top']]);
      expect(world.browser.opened).toEqual(['https://pay.test/snap/abc']);
      expect(world.nav.setRoot).toHaveBeenCalledWith(TabsPage);
    });

    it('offers neither "Next >>" nor "Secure Checkout" on a step left with the bought rows', async () => {
      const profile = await world.open(world.basketParams());
      screen(profile).querySelector<HTMLElement>('ion-button.next')!.click();
      await settle();
      const record = world.nav.push.mock.calls[0][1] as Parameters<typeof world.open>[0];
      const payment = await world.open(record);
      await choose(payment, 1);
      await pay(payment);
      expect(shown(payment, 'ion-button.secure-checkout')).toBe(false);
      // Returning to the earlier step is imitated by calling Ionic's enter hook by hand. The
      // basket emptied by the payment must show there as well, or the same rows could be taken
      // through checkout again.
      profile.componentInstance.ionViewWillEnter();
      await settle();
      expect(shown(profile, 'ion-button.next')).toBe(false);
    });

    it('offers an "Open" button when the browser refuses the payment page', async () => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      world.browser.refuseNext = true;
      await pay(fixture);
      vi.advanceTimersByTime(HOSTED_STEP_DELAY);
      await settle();
      expect(world.alerts.present).toHaveBeenCalledTimes(1);
      const options = world.alerts.present.mock.calls[0][0];
      expect(options).toMatchObject({ header: NOT_OPENED_TEXT, backdropDismiss: false });
      const [button] = options.buttons as { text: string; handler: () => void }[];
      expect(button.text).toBe('Open');
      button.handler();
      // The address appears twice because the refused attempt is recorded too; the second entry
      // comes from the press on "Open".
      expect(world.browser.opened).toEqual(['https://pay.test/snap/abc', 'https://pay.test/snap/abc']);
    });
  });

  describe('amounts', () => {
    const basketWith = (rows: object[]) => ({ ...world.basketParams(), carts: rows });

    // The last column holds the goods total and the final price at the 18000 rate, or undefined
    // where no charge may be sent. With a quantity of 2 at 100000, the stored subTotal of 1 is
    // ignored: 200000, then 218000 with shipping.
    it.each([
      ['a price below 0', [{ ...ROWS[0], price: -900000, subTotal: -900000 }], undefined],
      ['a fractional price', [{ ...ROWS[0], price: 99.5, subTotal: 99.5 }], undefined],
      ['a stored subTotal that disagrees', [{ ...ROWS[0], qty: 2, subTotal: 1 }], [200000, 218000]],
      ['a plain basket', [ROWS[0]], [100000, 118000]],
    ])('charges %s as its amounts allow', async (_case, rows, charged) => {
      const profile = await world.open(basketWith(rows));
      screen(profile).querySelector<HTMLElement>('ion-button.next')!.click();
      await settle();
      // Takes the record from the latest push, the one made by the click on "Next", so the amounts
      // pass through the profile step as they do for a shopper.
      const payment = await world.open(world.nav.push.mock.calls.at(-1)![1] as object);
      await choose(payment, 1);
      await pay(payment);
      if (charged === undefined) {
        // Amounts that can't be charged are turned down before an order id is even asked for.
        expect(world.store.CheckOrderIdForDouble).not.toHaveBeenCalled();
        expect(world.store.ChargeSnap).not.toHaveBeenCalled();
        expect(world.feedback.toasts).toEqual([[PAYMENT_NOT_STARTED, 3000, 'top']]);
        return;
      }
      const body = world.store.ChargeSnap.mock.calls[0][0] as Record<string, unknown>;
      expect([body['grandtotal'], body['finalPrice']]).toEqual(charged);
    });
  });
});

import { ComponentFixture } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { HttpFailure } from '../../providers/http-failure';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { CheckoutPage } from './checkout.page';
import { CITIES, CheckoutHarness, flowOf, records, screen, shown, stepOf } from './checkout.harness';
import { PROCESSING_TEXT } from './checkout-loading';
import { HOSTED_STEP_DELAY, THANKS_TEXT } from './hosted-payment';
import { PAYMENT_NOT_STARTED, RateStep } from './rate-step';

describe('the shipping rate and hosted payment step', () => {
  let world: CheckoutHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    world = new CheckoutHarness();
  });

  afterEach(() => vi.useRealTimers());

  async function paymentStep(): Promise<ComponentFixture<CheckoutPage>> {
    const record = await world.paymentRecord();
    world.nav.push.mockClear();
    return world.open(record);
  }

  async function choose(fixture: ComponentFixture<CheckoutPage>, index: number): Promise<void> {
    const select = screen(fixture).querySelector('ion-select.rate')!;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    await settle();
    fixture.detectChanges();
  }

  const text = (fixture: ComponentFixture<CheckoutPage>, selector: string) =>
    screen(fixture).querySelector(selector)?.textContent?.trim();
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

  it('adds the chosen rate to the total, as numbers in every record, each service kept apart', async () => {
    const fixture = await paymentStep();
    await choose(fixture, 2);
    expect([text(fixture, 'td.shipping'), text(fixture, 'td.grand-total')]).toEqual(['18,000', '168,000']);
    for (const record of records(flowOf(fixture))) {
      expect(record).toMatchObject({ shipping: 18000, courierService: 'CTC', finalPrice: 168000 });
    }
    expect(shown(fixture, 'ion-button.secure-checkout')).toBe(true);
    await choose(fixture, 3);
    expect(shown(fixture, 'ion-button.secure-checkout')).toBe(false);
  });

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
    void pay(fixture);
    void pay(fixture);
    await settle();
    void pay(fixture);
    await settle();
    expect(world.store.CheckOrderIdForDouble).toHaveBeenCalledTimes(1);
    expect(world.store.ChargeSnap).toHaveBeenCalledTimes(1);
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
    expect(world.shell.clearCartTotal).toHaveBeenCalled();
    expect(records(flow).map((r) => r.carts)).toEqual([[], [], [], []]);
    expect(shown(fixture, 'table.purchase')).toBe(false);
    expect(world.feedback.toasts).toEqual([]);

    vi.advanceTimersByTime(HOSTED_STEP_DELAY);
    expect(world.feedback.toasts).toEqual([[THANKS_TEXT + 'ayu@ferrona.test', 2500, 'top']]);
    expect(world.browser.opened).toEqual(['https://pay.test/snap/abc']);
    expect(world.nav.setRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(HOSTED_STEP_DELAY);
    expect(world.nav.setRoot).toHaveBeenCalledWith(TabsPage);
    expect(world.feedback.overlays.map((o) => [o.text, o.closed]).at(-1)).toEqual([PROCESSING_TEXT, true]);
  });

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
    expect(world.store.CleanCart).not.toHaveBeenCalled();
    expect(world.shell.clearCartTotal).not.toHaveBeenCalled();
    expect(world.feedback.open).toBe(0);
    vi.advanceTimersByTime(2 * HOSTED_STEP_DELAY);
    expect(world.browser.opened).toEqual([]);
    await pay(fixture);
    expect(world.store.ChargeSnap).toHaveBeenCalledTimes(2);
  });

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
    world.store.cleanFailures = 2;
    await pay(fixture);
    expect(world.store.CleanCart).toHaveBeenCalledTimes(2);
    expect(world.shell.clearCartTotal).toHaveBeenCalled();
    vi.advanceTimersByTime(2 * HOSTED_STEP_DELAY);
    expect(world.browser.opened).toHaveLength(1);
    expect(world.nav.setRoot).toHaveBeenCalled();
  });

  it('opens the bundle viewer from a bundle row only', async () => {
    const fixture = await paymentStep();
    const cells = screen(fixture).querySelectorAll('tr.bought td:first-child');
    expect(cells[0].querySelector('button')).toBeNull();
    cells[1].querySelector('button')!.click();
    await vi.waitFor(() => expect(world.modals.create).toHaveBeenCalledTimes(1));
    expect(world.modals.create.mock.calls[0][0].componentProps).toEqual({
      id: 'b-1',
      item: expect.objectContaining({ Id: 'b-1' }),
      addSelect: false,
    });
  });
});

import { of, throwError } from 'rxjs';

import { HttpFailure } from '../../providers/http-failure';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { PAYMENT_NOT_STARTED } from './charge-request';
import { CheckoutHarness, flowOf, screen, shown, stepOf, title } from './checkout.harness';
import { CheckoutStep } from './checkout-records';
import { CARD_THANKS_TEXT, DIRECT_STEP_DELAY } from './direct-charge';
import { THANKS_TEXT } from './hosted-payment';
import { RateStep } from './rate-step';
import { SummaryStepComponent } from './summary-step.component';

describe('the summary step and its direct charges', () => {
  let world: CheckoutHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    world = new CheckoutHarness();
  });

  afterEach(() => vi.useRealTimers());

  // Opens the payment step first because its flow supplies `finalSummary`, the record that the
  // summary step is opened with. The overrides are spread last and so win over what the flow
  // produced.
  async function summary(overrides: Partial<CheckoutStep> = {}) {
    const record = await world.paymentRecord();
    const payment = await world.open(record);
    // The courier has to be chosen before `finalSummary` is read below; the listing case finds
    // this choice again as 'Courier REG'.
    stepOf(payment, RateStep).AddShippingRate(18000, 'REG');
    // Opening the payment step may already have used these mocks. Clearing them makes later call
    // checks speak for the summary step alone.
    world.nav.push.mockClear();
    world.store.GetUserDetail.mockClear();
    world.store.CheckShipping.mockClear();
    const step: CheckoutStep = { ...flowOf(payment).finalSummary, ...overrides };
    const fixture = await world.open(step);
    return { fixture, page: stepOf(fixture, SummaryStepComponent), flow: flowOf(fixture) };
  }

  it('lists the purchase with the courier and total, and starts no load', async () => {
    const { fixture } = await summary();
    expect(title(fixture)).toBe('Final');
    expect(screen(fixture).querySelectorAll('tr.bought')).toHaveLength(2);
    const courier = screen(fixture).querySelector('tbody:last-of-type tr th')?.textContent;
    expect(courier).toBe('Courier REG');
    expect(screen(fixture).querySelector('td.grand-total')?.textContent?.trim()).toBe('168,000');
    expect(world.store.GetUserDetail).not.toHaveBeenCalled();
    expect(world.store.CheckShipping).not.toHaveBeenCalled();
  });

  // An empty cart list and a missing sign-in hide the same two things, the table and the button,
  // so no charge can be started from the screen.
  it.each([
    ['not signed in', { isLogged: false }],
    ['with nothing bought', { carts: [] }],
  ])('shows nothing to buy when %s', async (_case, overrides) => {
    const { fixture } = await summary(overrides);
    expect(shown(fixture, 'table.purchase')).toBe(false);
    expect(shown(fixture, 'ion-button.purchase-button')).toBe(false);
  });

  // Three forms of a paid reply. In the last one `status` says 'failed', yet the 201 in
  // `data.status_code` decides and the message 'nope' is not shown.
  it.each([
    ['success', { status: 'success' }],
    ['a status beginning with 2', { status: '201' }],
    ['status_code 201', { status: 'failed', data: { status_code: 201, status_message: 'nope' } }],
  ])(
    'a transfer answered with %s empties the basket, then thanks and leaves 1000 ms later',
    async (_c, reply) => {
      const { page, flow } = await summary();
      world.store.direct = async () => reply;
      // The promise resolves before the thanks appear: the basket is already empty here, while the
      // toast and the return to the tabs still wait on a timer.
      await page.ChargeTransferNow();
      expect(JSON.parse(world.store.ChargeTranferBank.mock.calls[0][0])).not.toHaveProperty('orderId');
      expect(world.store.basket).toBe('[]');
      expect(world.shell.checkCartTotal).toHaveBeenCalled();
      expect(flow.carts()).toEqual([]);
      // The loading opened by `charge` stays up after a paid outcome, because that branch returns
      // before `DismissLoading`. It goes away together with the delayed thanks.
      expect(world.feedback.open).toBe(1);
      // Stops at 999 ms, where nothing may show yet; the single millisecond that follows completes
      // the 1000.
      vi.advanceTimersByTime(DIRECT_STEP_DELAY - 1);
      expect(world.feedback.toasts).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(world.feedback.toasts).toEqual([[THANKS_TEXT + 'ayu@ferrona.test', 2500, 'top']]);
      expect(world.feedback.open).toBe(0);
      expect(world.nav.setRoot).toHaveBeenCalledWith(TabsPage);
    },
  );

  it('shows a refused transfer`s message and lets the shopper try again', async () => {
    const { page } = await summary();
    world.store.direct = async () => ({
      status: 'failed',
      data: { status_code: '406', status_message: 'Denied' },
    });
    // Neither press is awaited. The first sets `purchasing` before its first await, so the second
    // finds the flag set and returns without a request.
    void page.ChargeTransferNow();
    void page.ChargeTransferNow();
    await settle();
    expect(world.store.ChargeTranferBank).toHaveBeenCalledTimes(1);
    expect(world.feedback.toasts).toEqual([['Denied', 4500, 'top']]);
    expect(world.store.RemoveCharged).not.toHaveBeenCalled();
    expect(world.feedback.open).toBe(0);
    // A refusal clears `purchasing` again, so this later press does reach the shop and brings the
    // count to 2.
    await page.ChargeTransferNow();
    expect(world.store.ChargeTranferBank).toHaveBeenCalledTimes(2);
  });

  it('sends Mandiri Clickpay`s card token with a transfer', async () => {
    const { page, flow } = await summary({ paymentMethod: 'internet', transferMethod: 'mandiri_clickpay' });
    flow.mandiriclickpay().cardnumber = '1234567890123456';
    await page.ChargeTransferNow();
    // The arguments are card number, month, year, security code and bank, as the card case below
    // shows with real values. Clickpay fills in only the number and the bank.
    expect(world.store.GetMidtranCreditCardToken).toHaveBeenCalledWith(
      '1234567890123456',
      '',
      '',
      '',
      'mandiri',
    );
    expect(JSON.parse(world.store.ChargeTranferBank.mock.calls[0][0])).toMatchObject({ cc_token: 'tok-1' });
  });

  // The card charge is stricter than the transfer: a bare '200' is refused here, although a
  // transfer takes '201' as paid. The reply carries no message, so the toast falls back to the
  // status itself.
  it.each([
    ['failed', 'failed'],
    ['200', '200'],
  ])('a card answered with %s is no success: its status shows', async (status, toast) => {
    const card = { cardNumber: '4811111111111114', ccv: '123', expMonth: '01', expYear: '2030' };
    const { page } = await summary({ paymentMethod: 'creditcard', transferMethod: null, creditcard: card });
    world.store.direct = async () => ({ status });
    await page.ChargeCreditCardNow();
    expect(world.store.GetMidtranCreditCardToken).toHaveBeenCalledWith(
      '4811111111111114',
      '01',
      '2030',
      '123',
      '',
    );
    expect(world.feedback.toasts).toEqual([[toast, 3000, 'top']]);
    expect(world.store.RemoveCharged).not.toHaveBeenCalled();
    expect(world.feedback.open).toBe(0);
  });

  it('a card answered with success thanks the buyer 1000 ms after the emptied basket', async () => {
    const { fixture, flow } = await summary({
      paymentMethod: 'creditcard',
      transferMethod: null,
      creditcard: {},
    });
    // Clicks the real button, so `purchase` has to pick the card charge from the payment method.
    // The second click falls under the same `purchasing` guard as a direct call.
    screen(fixture).querySelector<HTMLElement>('ion-button.purchase-button')!.click();
    screen(fixture).querySelector<HTMLElement>('ion-button.purchase-button')!.click();
    // A click hands back no promise to await, so pending work is let through here before anything
    // is checked.
    await settle();
    expect(world.store.ChargeTranferBank).toHaveBeenCalledTimes(1);
    expect(JSON.parse(world.store.ChargeTranferBank.mock.calls[0][0])).toMatchObject({ cc_token: 'tok-1' });
    expect(flow.carts()).toEqual([]);
    expect(world.store.basket).toBe('[]');
    vi.advanceTimersByTime(DIRECT_STEP_DELAY);
    expect(world.feedback.toasts).toEqual([[CARD_THANKS_TEXT, 3000, 'top']]);
    expect(world.nav.setRoot).toHaveBeenCalledWith(TabsPage);
  });

  it('charges nothing when no card token comes', async () => {
    const { page } = await summary({ paymentMethod: 'creditcard', transferMethod: null, creditcard: {} });
    // The token request fails outright instead of answering. With no text to show, the outcome is
    // neither paid nor refused, and `charge` reports it through `unreachable` rather than a toast.
    world.store.cardToken = () => throwError(() => new HttpFailure(0, '', '/GetMidToken', ''));
    await page.ChargeCreditCardNow();
    expect(world.store.ChargeTranferBank).not.toHaveBeenCalled();
    expect(world.feedback.open).toBe(0);
    expect(world.feedback.toasts).toEqual([]);
  });

  it('takes a status that merely begins with 2 for a refusal', async () => {
    const { page } = await summary();
    // Compare '201' above, which counts as paid: a leading 2 is not enough when the rest of the
    // status is not a number.
    world.store.direct = async () => ({ status: '2 problems', data: { status_message: 'Two problems' } });
    await page.ChargeTransferNow();
    expect(world.feedback.toasts).toEqual([['Two problems', 4500, 'top']]);
    expect(world.store.RemoveCharged).not.toHaveBeenCalled();
  });

  it('shows a refused card token`s own message, and charges nothing', async () => {
    const { page } = await summary({ paymentMethod: 'creditcard', transferMethod: null, creditcard: {} });
    // Here the token request does answer, but with a refusal. That gives a text to toast, so
    // `unreachable` must stay silent, unlike in the case where the request itself fails.
    world.store.cardToken = () =>
      of({ status: 'failed', data: { status_code: '400', status_message: 'Card number is invalid' } });
    await page.ChargeCreditCardNow();
    expect(world.store.ChargeTranferBank).not.toHaveBeenCalled();
    expect(world.feedback.toasts).toEqual([['Card number is invalid', 3000, 'top']]);
    expect(world.feedback.unreachable).not.toHaveBeenCalled();
    expect(world.feedback.open).toBe(0);
  });

  // An explicit `undefined` still overwrites the field when `summary` spreads the overrides, so
  // the charge really lacks that value. The refusal is made on the page's side, before any request
  // goes out.
  it.each([
    ['no goods total', { grandTotal: undefined }],
    ['no weight', { totalWeight: undefined }],
    ['a price below 0', { carts: [{ Id: 1, name: 'Broken', price: -900000, qty: 1, subTotal: -900000 }] }],
  ])('sends no charge for a purchase with %s', async (_case, overrides) => {
    const { page } = await summary(overrides);
    await page.ChargeTransferNow();
    expect(world.store.ChargeTranferBank).not.toHaveBeenCalled();
    expect(world.feedback.toasts).toEqual([[PAYMENT_NOT_STARTED, 3000, 'top']]);
  });

  it('takes only the charged rows out of the basket, each at quantity times price', async () => {
    const { page } = await summary();
    await page.ChargeTransferNow();
    const charged = JSON.parse(world.store.ChargeTranferBank.mock.calls[0][0]) as { context: unknown };
    // Compares the removal with the `context` of the body that was sent, so the rows taken out of
    // the basket are tied to the rows charged, whatever the harness put in the cart.
    expect(world.store.RemoveCharged).toHaveBeenCalledWith(charged.context);
    expect(world.shell.checkCartTotal).toHaveBeenCalledTimes(1);
  });
});

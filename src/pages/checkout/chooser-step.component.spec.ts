/*
 * Drives the chooser inside a whole checkout page that the harness opens, so the component, its
 * flow and the records are tested together. Each test calls the component's public methods as the
 * template would, then checks the "Next" flag, the flow's values or what reached the stubbed
 * navigation. `beforeEach` builds a new harness for each test, and `chooser` opens a page on it,
 * so no choice carries over from one test to the next.
 */
import { Observable, of } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { settle } from '../../testing/settle';
import { BANK_VA_NUMBER } from './charge-request';
import { CheckoutPage } from './checkout.page';
import { CheckoutHarness, flowOf, records, stepOf } from './checkout.harness';
import { ChooserStepComponent } from './chooser-step.component';

describe('the payment-method chooser', () => {
  let world: CheckoutHarness;

  // The clock is faked before the harness exists, so a timer set while it is being built is fake
  // too.
  beforeEach(() => {
    vi.useFakeTimers();
    world = new CheckoutHarness();
  });

  afterEach(() => vi.useRealTimers());

  // `RunProcess` starts work only for 'profile' and 'payment', so opening on 'main1' leaves the
  // chooser idle until a test acts on it.
  const chooser = async () => {
    const fixture = await world.open({
      ...world.basketParams(),
      page: 'main1',
      pageTitleKey: 'CHECKOUT_PAGE_PROFILE',
    });
    return { chooser: stepOf(fixture, ChooserStepComponent), flow: flowOf(fixture) };
  };

  it('clears the method everywhere when the group changes', async () => {
    const { chooser: page, flow } = await chooser();
    page.selectTransferMethod('bca_va');
    expect(page.showNextCheckout()).toBe(true);
    page.selectPaymentMethod('internet');
    expect(flow.transferMethod()).toBeNull();
    // The signal and the records must agree: a record that kept 'bca_va' would hand on a method of
    // the group just left.
    for (const record of records(flow))
      expect(record).toMatchObject({ paymentMethod: 'internet', transferMethod: null });
    expect(page.showNextCheckout()).toBe(false);
  });

  it.each([
    ['ChangeKlikbcaUser', 'bca_Klikbca'],
    ['ChangeTelkomUser', 'telkomsel_cash'],
    ['ChangeIndosatmsidn', 'indosat_dompetku'],
  ] as const)('%s shows Next for a typed user id of %s only', async (setter, method) => {
    // The method is chosen before an id is typed, so the first check sees "Next" hidden for an
    // empty id.
    const { chooser: page } = await chooser();
    page.selectTransferMethod(method);
    expect(page.showNextCheckout()).toBe(false);
    page[setter]('a');
    expect(page.showNextCheckout()).toBe(true);
    page[setter]('');
    expect(page.showNextCheckout()).toBe(false);
    page.selectTransferMethod('bca_va');
    // An id typed while another method is chosen must leave the flag alone, so the empty text does
    // not hide "Next" for 'bca_va'.
    page[setter]('');
    expect(page.showNextCheckout()).toBe(true);
  });

  it('fills Mandiri Clickpay`s codes and shows Next for a token of six', async () => {
    const { chooser: page, flow } = await chooser();
    page.ChangeMandiriCard('1234567890123456');
    page.selectTransferMethod('mandiri_clickpay');
    const record = flow.finalSummary.mandiriclickpay!;
    // `toBe` checks identity: the summary must hold the very object the flow updates, or later
    // edits would not reach it.
    expect(record).toBe(flow.mandiriclickpay());
    // The last ten digits of 1234567890123456 are 7890123456; typing the card before choosing the
    // method shows that the choice keeps this code.
    expect(record.input1).toBe('7890123456');
    expect(record.input2).toBe('150000');
    expect(record.input3).toMatch(/^[1-9]\d{4}$/);
    // Six characters come last, after one too few and one too many, so the flag has to turn on
    // from a hidden state.
    const shows = ['12345', '1234567', '123456'].map((token) => {
      page.ChangeMandiriToken(token);
      return page.showNextCheckout();
    });
    expect(shows).toEqual([false, false, true]);
  });

  it('shows Next once all four card fields are filled', async () => {
    const { chooser: page } = await chooser();
    page.selectPaymentMethod('creditcard');
    const fields = ['ccExpYear', 'ccNumber', 'ccExpMonth', 'ccCVV'] as const;
    // The comma expression sets one field and then reads the flag, giving one result per field
    // filled.
    const shows = fields.map((field) => (page.ChangeCC(field, 'x'), page.showNextCheckout()));
    expect(shows).toEqual([false, false, false, true]);
    page.ChangeCC('ccCVV', '');
    expect(page.showNextCheckout()).toBe(false);
  });

  it('pushes the summary with the card in the two records a charge reads', async () => {
    const { chooser: page, flow } = await chooser();
    page.selectPaymentMethod('creditcard');
    page.ChangeCC('ccNumber', '4811111111111114');
    page.ChangeCC('ccCVV', '123');
    page.ChangeCC('ccExpMonth', '01');
    page.ChangeCC('ccExpYear', '2030');
    await page.NextCheckout();
    const card = { cardNumber: '4811111111111114', ccv: '123', expMonth: '01', expYear: '2030' };
    expect([flow.paymentSetting.creditcard, flow.finalSummary.creditcard]).toEqual([card, card]);
    expect(world.nav.push).toHaveBeenCalledWith(CheckoutPage, flow.finalSummary);
    expect(JSON.stringify(world.logger.error.mock.calls)).not.toContain('4811111111111114');
  });

  it('pushes one summary per press of Mandiri Clickpay`s Next, after its card token', async () => {
    const { chooser: page, flow } = await chooser();
    page.selectPaymentMethod('internet');
    page.ChangeMandiriCard('1234567890123456');
    page.selectTransferMethod('mandiri_clickpay');
    let answer!: (reply: ApiReply) => void;
    // The request stays open until the test calls `answer`, which is assigned as soon as the first
    // press subscribes. Both presses therefore fall within one wait, and neither is awaited, since
    // the reply comes only afterwards.
    world.store.cardToken = () => new Observable((subscriber) => void (answer = (r) => subscriber.next(r)));
    void page.NextCheckout();
    void page.NextCheckout();
    answer({ status: 'success', data: { token_id: 'tok-9' } });
    await settle();
    expect(world.store.GetMidtranCreditCardToken).toHaveBeenCalledWith(
      '1234567890123456',
      '',
      '',
      '',
      'mandiri',
    );
    expect(world.nav.push).toHaveBeenCalledTimes(1);
    expect(flow.finalSummary.mandiriclickpay?.token_id).toBe('tok-9');

    // A success without `data` carries no token, so the push count stays at one. The failure
    // message also proves that the first press released its lock.
    world.store.cardToken = () => of({ status: 'success' });
    await page.NextCheckout();
    expect(world.nav.push).toHaveBeenCalledTimes(1);
    expect(world.feedback.unreachable).toHaveBeenCalledTimes(1);
  });

  // Only the transfer row expects a bank record; the other groups must leave it undefined.
  it.each([
    ['transfer', 'bni_va', { accountNumber: BANK_VA_NUMBER, vendor: 'bni_va' }],
    ['ewallet', 'xl_tunai', undefined],
    ['conveniencestore', 'Kioson', undefined],
  ])('pushes the summary for %s', async (group, method, bank) => {
    const { chooser: page, flow } = await chooser();
    page.selectPaymentMethod(group);
    page.selectTransferMethod(method);
    await page.NextCheckout();
    expect(world.nav.push).toHaveBeenCalledWith(CheckoutPage, flow.finalSummary);
    expect(flow.finalSummary.transferMethod).toBe(method);
    expect(flow.paymentSetting.bank).toEqual(bank);
  });
});

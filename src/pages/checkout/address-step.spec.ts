/*
 * Runs the address and sign-in step inside an opened checkout page and checks what the shopper
 * sees, which account calls are made and what reaches the flow's records. A test sets the account
 * state on a fresh harness before opening the page, because entering the step already loads the
 * account. It then acts through the step's methods or the rendered controls. Before reading
 * results it waits with `settle`, since parts of the step start work without handing back a
 * promise.
 */
import { UNREACHABLE_TEXT } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { settle } from '../../testing/settle';
import { BANK_VA_NUMBER } from './charge-request';
import { AddressStep } from './address-step';
import { CheckoutPage } from './checkout.page';
import { AYU, CheckoutHarness, flowOf, records, screen, shown, stepOf } from './checkout.harness';

describe('the address and sign-in step', () => {
  let world: CheckoutHarness;

  beforeEach(() => {
    // Fake time must be in place before the harness is built and the page opened, so that no timer
    // they start runs on the real clock.
    vi.useFakeTimers();
    world = new CheckoutHarness();
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['12345', true],
    [12345, true],
    ['1234', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a phone %j lets the shopper go on: %s', async (cellphone, goesOn) => {
    // The step needs more than four characters of `shownText`, so "12345" passes and "1234" does
    // not, and the number 12345 counts by its digits. The undefined row matters too: spelled out
    // as a word it would have nine characters and pass.
    world.store.detail = { ...AYU, cellphone };
    const fixture = await world.open(world.basketParams());
    expect(shown(fixture, 'ion-button.next')).toBe(goesOn);
    expect(screen(fixture).querySelector('.settings-error')?.textContent ?? '').toBe(
      goesOn ? '' : 'Please enter one phone number',
    );
  });

  it('makes the buyer from the account: two equal addresses, always "IDN", in every record', async () => {
    const fixture = await world.open(world.basketParams());
    const flow = flowOf(fixture);
    const customer = flow.profileSetting.customer;
    expect(customer.shipping_address).toEqual({
      email: 'ayu@ferrona.test',
      first_name: 'Ayu',
      last_name: 'Lestari',
      phone: '081234567890',
      address: 'Jl. Braga No. 12',
      city: 'Bandung',
      province: 'Jawa Barat',
      postal_code: '40111',
      country_code: 'IDN',
    });
    // Equal, not identical: `checkLoad` calls its address factory twice, so each address is an
    // object of its own.
    expect(customer.billing_address).toEqual(customer.shipping_address);
    expect(customer).toMatchObject({ email: 'ayu@ferrona.test', first_name: 'Ayu', phone: '081234567890' });
    // Identity is checked here because `checkLoad` fills the existing customer object in place; a
    // record holding a copy would miss later changes.
    for (const record of records(flow)) expect(record.customer).toBe(customer);
    expect(flow.group().country).toBe('Indonesia');
    const lines = Array.from(screen(fixture).querySelectorAll('.shipping-card p'), (p) =>
      p.textContent?.trim(),
    );
    expect(lines).toEqual(['Ayu Lestari', 'Jl. Braga No. 12', 'Bandung, Jawa Barat 40111']);
    expect(world.feedback.overlays.map((o) => [o.text, o.closed])).toEqual([['Please wait...', true]]);
  });

  it('signs in in place: a refusal names its reason, a success shows the account', async () => {
    world.store.tokenStored = false;
    const fixture = await world.open(world.basketParams(false));
    const step = stepOf(fixture, AddressStep);
    expect(shown(fixture, 'section.sign-in')).toBe(true);
    step.account.email = 'ayu@ferrona.test';
    step.account.password = 'wrong';
    await step.Login();
    await settle();
    expect(world.feedback.toasts).toEqual([['user/pass not match', 3000, 'top']]);
    expect(shown(fixture, 'section.sign-in')).toBe(true);
    // A successful `Login` ends in `checkLoad`, which asks `CheckToken` first. Without the flag
    // raised here the sign-in form would stay although the password was accepted.
    world.store.tokenStored = true;
    step.account.password = 'ayu12345';
    await step.Login();
    await settle();
    expect([shown(fixture, 'section.sign-in'), shown(fixture, 'section.address')]).toEqual([false, true]);
  });

  it.each([
    [
      'goes on to the role and the account',
      undefined,
      undefined,
      'ayu12345',
      ['signup', 'login', 'role'],
      [],
    ],
    [
      'stops at a refused registration',
      new HttpFailure(400, 'Bad Request', '/Register', 'Email taken'),
      undefined,
      'ayu12345',
      ['signup'],
      [['Email taken', 5000, 'top']],
    ],
    [
      'says the shop was not reached when the registration failed without a text',
      new HttpFailure(0, 'Timed out', '/Register', ''),
      undefined,
      'ayu12345',
      ['signup'],
      [[UNREACHABLE_TEXT, 5000, 'top']],
    ],
    [
      'stops at a refused sign-in',
      undefined,
      undefined,
      'other',
      ['signup', 'login'],
      [['user/pass not match', 3000, 'top']],
    ],
    [
      'loads the account after a refused role',
      undefined,
      new HttpFailure(500, 'Error', '/AssignUserRoleCustomer', 'no role'),
      'ayu12345',
      ['signup', 'login', 'role'],
      [['no role', 5000, 'top']],
    ],
  ])('signing up %s', async (_case, signupFails, roleFails, password, calls, toasts) => {
    world.store.tokenStored = false;
    world.user.signupFails = signupFails;
    world.user.roleFails = roleFails;
    // This is the password the sign-in accepts, while the form below types "ayu12345"; the row
    // with "other" is therefore registered and then refused.
    world.user.password = password;
    const step = stepOf(await world.open(world.basketParams(false)), AddressStep);
    step.account.email = 'new@ferrona.test';
    step.account.password = 'ayu12345';
    // Raised only after the page has opened, so the opening loads no account and the count at the
    // end belongs to `SignUp` alone.
    world.store.tokenStored = true;
    await step.SignUp();
    await settle();
    expect(world.user.calls).toEqual(calls);
    expect(world.feedback.toasts).toEqual(toasts);
    // A role call means that registration and sign-in both succeeded. The account is then loaded
    // once, even when the role itself was refused.
    expect(world.store.GetUserDetail).toHaveBeenCalledTimes(calls.includes('role') ? 1 : 0);
  });

  it.each([
    ['EditShipping', 'edit_shipping'],
    ['forgot', 'checkout'],
  ] as const)('%s opens its modal and loads the account again when it closes', async (operation, mode) => {
    const fixture = await world.open(world.basketParams());
    const step = stepOf(fixture, AddressStep);
    // Not awaited yet: the promise stays pending until the modal is dismissed, so awaiting it here
    // would hang the test.
    const opened = step[operation]();
    await settle();
    // The modal's page arrives through a dynamic import, so the test polls for the creation
    // instead of relying on `settle` alone.
    await vi.waitFor(() => expect(world.modals.create).toHaveBeenCalled());
    const props = world.modals.create.mock.calls[0][0].componentProps as Record<string, unknown>;
    expect(props['mode']).toBe(mode);
    if (operation === 'forgot') expect(props['profile']).toEqual(flowOf(fixture).profileSetting);
    else expect(props['data']).toBe(flowOf(fixture).customer());
    world.modals.close();
    await opened;
    await settle();
    // One load comes from opening the page, the second from `openThenReload` after the modal
    // closed.
    expect(world.store.GetUserDetail).toHaveBeenCalledTimes(2);
  });

  it('saves the hidden form on a committed change, the field or province as the kind, and only logs', async () => {
    const fixture = await world.open(world.basketParams());
    expect(world.store.GetRajaOnkirCities).toHaveBeenCalled();
    const form = screen(fixture).querySelector('form.hidden-form')!;
    const labels = Array.from(form.querySelectorAll('label'));
    const phone = labels.find((label) => label.textContent?.trim() === 'Phone')!.querySelector('input')!;
    phone.value = '0811';
    phone.dispatchEvent(new Event('change'));
    const province = form.querySelector('select') as HTMLSelectElement;
    // A select takes a value only if it has a matching option, so the lists requested on entry
    // must have arrived by now. Setting a value fires no event, hence the explicit `change`.
    province.value = 'DKI Jakarta';
    province.dispatchEvent(new Event('change'));
    await settle();
    const sent = world.store.UpdateUserDetail.mock.calls.map(
      (call) => (call as unknown as [Record<string, unknown>])[0],
    );
    // The second record still has the new phone because both edits write into the same form group.
    // The first keeps "Jawa Barat", which shows that each save sends its own record.
    expect(sent.map((record) => [record['mode'], record['cellphone'], record['province']])).toEqual([
      ['cellphone', '0811', 'Jawa Barat'],
      ['DKI Jakarta', '0811', 'DKI Jakarta'],
    ]);
    expect(world.feedback.toasts).toEqual([]);
    expect(world.logger.log).toHaveBeenCalledWith('Profile saved', JSON.stringify({ status: 'success' }));
  });

  it('puts the note into every record and pushes the payment step with the placeholder bank', async () => {
    const fixture = await world.open(world.basketParams());
    stepOf(fixture, AddressStep).UpdateShipNote('Leave it at the gate');
    screen(fixture).querySelector<HTMLElement>('ion-button.next')!.click();
    await settle();
    const flow = flowOf(fixture);
    for (const record of records(flow)) {
      expect(record.shipNote).toBe('Leave it at the gate');
      // The exact match also proves that the bank holds nothing besides the account number at this
      // point.
      expect(record.bank).toEqual({ accountNumber: BANK_VA_NUMBER });
    }
    expect(world.nav.push).toHaveBeenCalledWith(CheckoutPage, flow.paymentSetting);
  });

  it.each([
    ['Login', ['login']],
    ['SignUp', ['signup', 'login', 'role']],
  ] as const)('%s ignores presses until its outcome, then takes the next', async (operation, calls) => {
    world.store.tokenStored = false;
    const step = stepOf(await world.open(world.basketParams(false)), AddressStep);
    step.account.email = 'ayu@ferrona.test';
    step.account.password = 'ayu12345';
    world.store.tokenStored = true;
    // Left running on purpose: `oneAtATime` sets its flag before the first await, so the two
    // presses below return without calling anything.
    const first = step[operation]();
    void step.Login();
    void step.SignUp();
    await first;
    await settle();
    expect(world.user.calls).toEqual(calls);
    // The flag is cleared in a `finally`, so the same operation runs in full again and the call
    // list doubles, for example from one "login" to two.
    await step[operation]();
    expect(world.user.calls).toEqual([...calls, ...calls]);
  });
});

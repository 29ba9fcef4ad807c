/*
 * Drives the password reset page through its rendered fields and buttons: address, code, new
 * password, and the sign-in that follows. Backend calls, toasts, navigation and modal dismissal
 * are spies whose defaults let every step succeed, so a test overrides just the call it wants to
 * fail. `toChangePass` leads up to the last button, and pressing `update` then ends in a pushed
 * shell or, in checkout mode, in a dismissed modal. The helpers settle the fixture before
 * returning, because the next step's field has to be rendered before it can be used.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ApiReply } from '../../models/api-reply';
import { LoginResult, PasswordReset } from '../../models/login';
import { Feedback, UNREACHABLE_TEXT } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { Logger } from '../../providers/logger';
import { User } from '../../providers/user';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { ForgotpassPage } from './forgotpass.page';

/**
 * Serves both as the translation registered below and as the expected toast, so the check is on
 * the translated text and not on the key.
 */
const LOGIN_ERROR = 'Unable to sign in. Please check your account information and try again.';
/**
 * The answer of a successful sign-in; the refused case spreads it and changes only `status` and
 * `msg`.
 */
const SIGNED_IN: LoginResult = {
  access_token: 'tok',
  tokenExpires: 'soon',
  username: 'ayu@ferrona.test',
  msg: '',
  status: 'success',
};

describe('ForgotpassPage', () => {
  let user: {
    SendForgotPasswordVerification: ReturnType<typeof vi.fn>;
    SendVerifyCode: ReturnType<typeof vi.fn>;
    UpdateAccountPassword: ReturnType<typeof vi.fn>;
    loginToken: ReturnType<typeof vi.fn>;
  };
  let toast: ReturnType<typeof vi.fn>;
  let nav: { push: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The defaults use the forms that count as success: `data: 1` for the code check and the
    // string `'true'` in `Item1` for the update.
    user = {
      SendForgotPasswordVerification: vi.fn(async () => ({ status: 'success' })),
      SendVerifyCode: vi.fn(async () => ({ status: 'success', data: 1 })),
      UpdateAccountPassword: vi.fn(async () => ({ status: 'success', data: { Item1: 'true', Item2: 'ok' } })),
      loginToken: vi.fn(async () => SIGNED_IN),
    };
    toast = vi.fn(async () => undefined);
    nav = { push: vi.fn(async () => true) };
    dismiss = vi.fn(async () => true);
    logger = { log: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: User, useValue: user },
        { provide: Feedback, useValue: { toast, loading: () => ({ close: async () => undefined }) } },
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { dismiss } },
        { provide: Logger, useValue: logger },
      ],
    });
    // ngx-translate hands back the key when it has no text for it, so without this entry the toast
    // would not carry the sentence expected below.
    TestBed.inject(TranslateService).setTranslation('en', { LOGIN_ERROR, FORGOTPASS: 'Forgot password' });
  });

  // `open` may wrap the page in an `ion-modal` of its own making, which the test bed doesn't know
  // about; left in the body, it would still be there for later tests.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  // Renders the page as if pushed, or with `asModal` inside an overlay element. The wrapping comes
  // before the first change detection, so the page finds its modal and the id `ion-overlay-3` from
  // the start.
  async function open(params: Record<string, unknown> = {}, asModal = false) {
    const fixture = TestBed.createComponent(ForgotpassPage);
    if (asModal) {
      const modal = document.createElement('ion-modal');
      modal.id = 'ion-overlay-3';
      modal.append(fixture.nativeElement as HTMLElement);
      document.body.append(modal);
    }
    // Inputs are set before the first change detection too, so they are already there when the
    // page initialises.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const screen = (fixture: ComponentFixture<ForgotpassPage>) => fixture.nativeElement as HTMLElement;

  // Raises the `ionInput` event with the value in `detail`, as `ion-input` does, instead of typing
  // into an inner native field. A field that isn't on screen makes the call throw, so a step that
  // was not reached fails the test here.
  async function type(fixture: ComponentFixture<ForgotpassPage>, field: string, value: string) {
    screen(fixture)
      .querySelector(`ion-input.${field}`)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  async function press(fixture: ComponentFixture<ForgotpassPage>, button: string) {
    screen(fixture).querySelector<HTMLElement>(`ion-button.${button}`)!.click();
    await settle(fixture);
  }

  // Stops with the new password typed but `update` not yet pressed, so each test can choose the
  // answer to the update and check what follows.
  async function toChangePass(fixture: ComponentFixture<ForgotpassPage>) {
    await type(fixture, 'email', 'ayu@ferrona.test');
    await press(fixture, 'send-mail');
    await type(fixture, 'code', '123456');
    await press(fixture, 'verify');
    await type(fixture, 'new-password', 'baru&Sandi 9');
  }

  // The password holds an ampersand, a capital and a blank, and has to reach both the update and
  // the sign-in unchanged. The address and code from the earlier steps must survive until the
  // update, which sends all three together.
  it('walks the three steps forward and signs in with the new password on a new shell', async () => {
    const fixture = await open();
    await toChangePass(fixture);
    await press(fixture, 'update');
    expect(user.SendVerifyCode).toHaveBeenCalledWith('ayu@ferrona.test', '123456');
    expect(user.UpdateAccountPassword).toHaveBeenCalledWith({
      email: 'ayu@ferrona.test',
      password: 'baru&Sandi 9',
      code: '123456',
    } satisfies PasswordReset);
    expect(user.loginToken.mock.calls[0][0]).toMatchObject({
      email: 'ayu@ferrona.test',
      password: 'baru&Sandi 9',
    });
    // The shell receives just these three members of the sign-in answer; `msg` and `status` are
    // not passed on.
    expect(nav.push).toHaveBeenCalledWith(TabsPage, {
      access_token: 'tok',
      tokenExpires: 'soon',
      username: 'ayu@ferrona.test',
    });
    // Looks through all logged arguments for the code and for a piece of the password without
    // special characters, which would be found even in a URL-encoded copy.
    expect(JSON.stringify(logger.log.mock.calls)).not.toMatch(/123456|Sandi/);
  });

  // The status is `success` in every row, so `data` alone decides. Being truthy is not enough:
  // `'yes'` keeps the step, while 1, `'1'` and true move on.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['0', 0, false],
    ['"yes"', 'yes', false],
    ['nothing', undefined, false],
  ])('a check answering %s moves on: %s', async (_case, data, moves) => {
    user.SendVerifyCode.mockResolvedValue({ status: 'success', data });
    const fixture = await open();
    // Both fields stay empty here; what the check answers is all that varies between the rows.
    await press(fixture, 'send-mail');
    await press(fixture, 'verify');
    // The new password's field belongs to the last step, so its presence tells whether the page
    // moved on.
    expect(!!screen(fixture).querySelector('ion-input.new-password')).toBe(moves);
    if (!moves) expect(toast).toHaveBeenCalledWith('Verify code is not match', 5000, 'top');
  });

  // An update counts as done only with the status `success` and `Item1` as the string `'true'`;
  // the boolean true is refused. The rows also fix the toast's text: `Item2` when the status is
  // `success`, the status itself when it is another word, and `UNREACHABLE_TEXT` when the expected
  // one is absent. With status `failed`, an `Item1` of `'true'` doesn't help.
  it.each<[string, ApiReply, string]>([
    ['Item1 the boolean true', { status: 'success', data: { Item1: true, Item2: 'Not done.' } }, 'Not done.'],
    [
      'Item1 "false"',
      { status: 'success', data: { Item1: 'false', Item2: 'Invalid code.' } },
      'Invalid code.',
    ],
    ['another status', { status: 'failed', data: { Item1: 'true' } }, 'failed'],
    ['no Item2', { status: 'success', data: { Item1: 'false' } }, UNREACHABLE_TEXT],
    ['no status', { data: { Item1: 'true' } } as unknown as ApiReply, UNREACHABLE_TEXT],
  ])('an update with %s is not done: the toast says so and the step stays', async (_case, reply, message) => {
    user.UpdateAccountPassword.mockResolvedValue(reply);
    const fixture = await open();
    await toChangePass(fixture);
    await press(fixture, 'update');
    expect(toast).toHaveBeenCalledWith(message, 5000, 'top');
    // A sign-in must not be tried with a password the backend has not confirmed.
    expect(user.loginToken).not.toHaveBeenCalled();
    expect(screen(fixture).querySelector('ion-input.new-password')).not.toBeNull();
  });

  // Carries a JSON body whose `Message` is the readable text for the toast.
  const DOWN = new HttpFailure(500, 'Internal Server Error', 'x', '{"Message":"Mail server down"}');
  // Has status 0 and an empty body, so there is nothing readable to show and the toast falls back
  // to `UNREACHABLE_TEXT`.
  const TIMED_OUT = new HttpFailure(0, 'Timed out', 'x', '');
  // The last column names the field of the step that fails, which must still be on screen
  // afterwards.
  it.each([
    ['the code request', 'SendForgotPasswordVerification', DOWN, 'Mail server down', 'email'],
    ['the code check', 'SendVerifyCode', TIMED_OUT, UNREACHABLE_TEXT, 'code'],
    ['the update', 'UpdateAccountPassword', DOWN, 'Mail server down', 'new-password'],
    ['the update', 'UpdateAccountPassword', TIMED_OUT, UNREACHABLE_TEXT, 'new-password'],
  ] as const)(
    'a failed %s shows its readable text for 5000 ms and keeps the step',
    async (_case, call, failure, shown, field) => {
      // Only the named call rejects; those before it keep their successful defaults and carry the
      // walk to the failing step.
      user[call].mockRejectedValue(failure);
      const fixture = await open();
      // Each step's field and button, walked until the failing one has been pressed.
      for (const [input, button] of [
        ['email', 'send-mail'],
        ['code', 'verify'],
        ['new-password', 'update'],
      ]) {
        await type(fixture, input, 'typed');
        await press(fixture, button);
        // The page stays on the failed step, so going on would look for a field that never appears
        // and throw in `type`.
        if (input === field) break;
      }
      expect(toast).toHaveBeenCalledWith(shown, 5000, 'top');
      // Rules out an empty toast shown besides the expected one, whatever its duration and
      // position.
      expect(toast).not.toHaveBeenCalledWith('', expect.anything(), expect.anything());
      expect(screen(fixture).querySelector(`ion-input.${field}`)).not.toBeNull();
    },
  );

  // The refusal comes as a resolved answer with the status `failed`, not as a rejection. The
  // backend's own `msg` must not be the final toast; the translated error is, for 3000 ms where
  // the reset's own failures get 5000.
  it('a refused sign-in after the reset shows the sign-in error only', async () => {
    user.loginToken.mockResolvedValue({ ...SIGNED_IN, status: 'failed', msg: 'user/pass not match' });
    const fixture = await open();
    await toChangePass(fixture);
    await press(fixture, 'update');
    expect(toast).toHaveBeenLastCalledWith(LOGIN_ERROR, 3000, 'top');
    expect(nav.push).not.toHaveBeenCalled();
  });

  describe('opened by the checkout', () => {
    it('closes after the sign-in, handing back the profile marked signed in', async () => {
      const profile = { isLogged: false, name: 'step' };
      const fixture = await open({ mode: 'checkout', profile }, true);
      await toChangePass(fixture);
      await press(fixture, 'update');
      // The other members of the profile are kept and only `isLogged` changes. The third argument
      // names the overlay to close, so the dismissal hits the modal around this page and not
      // another one that is open.
      expect(dismiss).toHaveBeenCalledWith({ isLogged: true, name: 'step' }, undefined, 'ion-overlay-3');
      expect(nav.push).not.toHaveBeenCalled();
    });

    // Closing by hand passes undefined as data, which lets the opener tell it from a finished
    // sign-in that returns a profile.
    it('has a close control that closes it without a value; pushed, it has none', async () => {
      const modal = await open({ mode: 'checkout', profile: {} }, true);
      const close = screen(modal).querySelector<HTMLElement>('ion-header ion-buttons[slot="end"] ion-button');
      expect(screen(modal).querySelector('ion-back-button')).toBeNull();
      close!.click();
      await settle(modal);
      expect(dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-3');

      // A second page in the same test, without modal or mode: it offers the back button where the
      // modal has its close control.
      const pushed = await open();
      expect(screen(pushed).querySelector('ion-header ion-buttons[slot="end"]')).toBeNull();
      expect(screen(pushed).querySelector('ion-back-button')).not.toBeNull();
    });
  });
});

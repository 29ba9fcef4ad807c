/*
 * Checks how the welcome, sign-in and sign-up pages lead a signed-out user on to the account page
 * or the tab shell. One shared set of fakes supplies the account calls, the stored token,
 * navigation, modals and feedback; the account and token calls succeed by default, and a test
 * overrides the one it wants to fail. `render` creates a page with its inputs, while `fill` and
 * `tick` send the events its form controls would emit. Results are read from the recorded calls
 * and from `overlays`, a log of loading overlays opening and closing.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, MenuController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { LoginResult } from '../../models/login';
import { Feedback } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { UNREACHABLE_TEXT } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { User } from '../../providers/user';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { LoginPage, CLOSED_SIGNED_IN } from '../login/login.page';
import { SettingsModalPage } from '../settings-modal/settings-modal.page';
import { SettingsPage } from '../settings/settings.page';
import { SignupPage } from '../signup/signup.page';
import { TabsPage } from '../tabs/tabs.page';
import { WelcomePage } from './welcome.page';

const LOGIN_ERROR = 'Unable to sign in. Please check your account information and try again.';
/**
 * A successful answer whose username, 'u', differs from what the tests type, so a pushed shell
 * shows which of the two names it was given.
 */
const SIGNED_IN: LoginResult = {
  access_token: 'tok',
  tokenExpires: 'later',
  username: 'u',
  msg: '',
  status: 'success',
};

const REGISTER = 'http://backend.test/api/Account/Register';

describe('the signed-out pages', () => {
  let user: {
    loginToken: ReturnType<typeof vi.fn>;
    signup: ReturnType<typeof vi.fn>;
    SetCustomerRole: ReturnType<typeof vi.fn>;
  };
  let store: { CheckToken: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let overlays: string[];

  beforeEach(() => {
    user = {
      loginToken: vi.fn(async () => SIGNED_IN),
      signup: vi.fn(async () => ({ status: 'success' })),
      SetCustomerRole: vi.fn(),
    };
    // A token is found by default; the test without one turns this into a rejection, which is how
    // callers learn that none is stored.
    store = { CheckToken: vi.fn(async () => ({ username: 'ayu@ferrona.test', access_token: 'tok' })) };
    nav = { push: vi.fn(async () => true) };
    toast = vi.fn(async () => undefined);
    create = vi.fn(async () => ({ present: async () => undefined }));
    dismiss = vi.fn(async () => true);
    overlays = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: User, useValue: user },
        { provide: StoreProvider, useValue: store },
        { provide: IonNav, useValue: nav },
        { provide: MenuController, useValue: { open: vi.fn() } },
        { provide: ModalController, useValue: { create, dismiss } },
        {
          provide: Feedback,
          useValue: {
            toast,
            // Opening and closing go into one list under the same text, so a test can check both
            // that an overlay was closed and in what order.
            loading: (text: string) => {
              overlays.push(`open ${text}`);
              return { close: async () => void overlays.push(`close ${text}`) };
            },
          },
        },
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    // The key is the constant's own name, so the toast tests compare against the very string this
    // table returns.
    TestBed.inject(TranslateService).setTranslation('en', { LOGIN_ERROR });
  });

  // Inputs are set before the first `detectChanges`, so that `ngOnInit` already sees them.
  function render<T>(page: Type<T>, params: Record<string, unknown> = {}): ComponentFixture<T> {
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  const screen = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

  async function fill(fixture: ComponentFixture<unknown>, email: string, password: string): Promise<void> {
    for (const [field, value] of [
      ['email', email],
      ['password', password],
    ]) {
      // Ionic inputs report typing through `ionInput` with the text in `detail.value`, so
      // dispatching that event needs no inner input element. The field name doubles as the CSS
      // class that picks the input.
      screen(fixture)
        .querySelector(`ion-input.${field}`)!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    await settle(fixture);
  }

  describe('welcome', () => {
    it('on every entry, a stored token pushes the account page', async () => {
      const fixture = render(WelcomePage);
      fixture.componentInstance.ionViewWillEnter();
      // The push follows the promise of `CheckToken`, so `waitFor` retries until it has happened.
      // Waiting for exactly 1 before the second entry keeps the two pushes apart.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
      fixture.componentInstance.ionViewWillEnter();
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
      expect(nav.push.mock.calls).toEqual([
        [SettingsPage, { username: 'ayu@ferrona.test', access_token: 'tok' }],
        [SettingsPage, { username: 'ayu@ferrona.test', access_token: 'tok' }],
      ]);
    });

    it('without a token nothing happens', async () => {
      // The rejection carries an object with both fields undefined, so a page that treated the
      // reason as a found token would push and fail here.
      store.CheckToken.mockRejectedValue({ username: undefined, access_token: undefined });
      const fixture = render(WelcomePage);
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it("hands the checkout variant's mode and profile on to the sign-in page only in that variant", async () => {
      const checkout = render(WelcomePage, { mode: 'checkout', profile: { isLogged: false } });
      await checkout.componentInstance.login();
      // A second page on the same `nav` spy, so `calls` holds both pushes in order. The plain page
      // must pass undefined, not an object with empty fields.
      const plain = render(WelcomePage);
      await plain.componentInstance.login();
      expect(nav.push.mock.calls).toEqual([
        [LoginPage, { mode: 'checkout', profile: { isLogged: false } }],
        [LoginPage, undefined],
      ]);
    });
  });

  describe('sign-in', () => {
    it('a success closes the overlay and pushes a new shell with the tokens and the typed e-mail', async () => {
      const fixture = render(LoginPage);
      await fill(fixture, ' ayu@ferrona.test', 'ayu12345');
      await fixture.componentInstance.doLogin();
      // The leading space stays in the request and in the name given to the shell, so the page
      // must not trim it. That name is the typed one, not the 'u' of the answer.
      expect(user.loginToken).toHaveBeenCalledWith({ email: ' ayu@ferrona.test', password: 'ayu12345' });
      expect(overlays).toEqual(['open Please wait...', 'close Please wait...']);
      expect(nav.push).toHaveBeenCalledWith(TabsPage, {
        access_token: 'tok',
        tokenExpires: 'later',
        username: ' ayu@ferrona.test',
      });
    });

    it.each(['refused', 'failed'])(
      'a %s sign-in shows the sign-in error only, for 3000 ms at the top',
      async (outcome) => {
        // A refusal is a resolved answer with status 'failed'; a failure is a rejected promise.
        // Neither the answer's `msg` nor the error's message may reach the toast.
        if (outcome === 'refused')
          user.loginToken.mockResolvedValue({ ...SIGNED_IN, status: 'failed', msg: 'user/pass not match' });
        else user.loginToken.mockRejectedValue(new Error('storage gone'));
        const fixture = render(LoginPage);
        await fixture.componentInstance.doLogin();
        expect(toast.mock.calls).toEqual([[LOGIN_ERROR, 3000, 'top']]);
        // The last entry has to be a close, otherwise the loading overlay would stay over the page
        // after the error.
        expect(overlays.at(-1)).toBe('close Please wait...');
        expect(nav.push).not.toHaveBeenCalled();
      },
    );

    it('in the checkout variant a sign-in pushes nothing', async () => {
      const fixture = render(LoginPage, { mode: 'checkout', profile: {} });
      // The page is not inside an `ion-modal` here, so there is nothing to dismiss; the resolved
      // true tells the caller that the sign-in succeeded.
      await expect(fixture.componentInstance.doLogin()).resolves.toBe(true);
      expect(nav.push).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('in the checkout variant shown in a modal, a sign-in closes it with CLOSED_SIGNED_IN, the close button with nothing', async () => {
      // `render` is not used because it runs change detection at once; the host must first be
      // moved into the modal, so that the first pass already finds an `ion-modal` above the page.
      const fixture = TestBed.createComponent(LoginPage);
      const modal = document.createElement('ion-modal');
      modal.id = 'ion-overlay-3';
      modal.append(fixture.nativeElement as HTMLElement);
      document.body.append(modal);
      fixture.componentRef.setInput('mode', 'checkout');
      fixture.detectChanges();
      // The modal is attached to the document body by hand, so it is removed even when an
      // assertion fails; left there, it could be found by later tests.
      try {
        expect(screen(fixture).querySelector('ion-back-button')).toBeNull();
        await fixture.componentInstance.doLogin();
        // The arguments are data, role and overlay id. The id is the one set on the modal element
        // above, so the dismissal names this modal instead of whichever is on top.
        expect(dismiss.mock.calls).toEqual([[CLOSED_SIGNED_IN, undefined, 'ion-overlay-3']]);
        screen(fixture).querySelector<HTMLElement>('app-modal-header ion-button')!.click();
        await settle(fixture);
        // The fake `dismiss` closes nothing, so the same page can still be clicked. Index 1 is the
        // second call, and its undefined data is what tells a plain close from a sign-in.
        expect(dismiss.mock.calls[1]).toEqual([undefined, undefined, 'ion-overlay-3']);
        expect(nav.push).not.toHaveBeenCalled();
        expect(toast).not.toHaveBeenCalled();
      } finally {
        modal.remove();
      }
    });
  });

  describe('sign-up', () => {
    // Looks the button up anew at each call, because it enters and leaves the DOM with the
    // checkbox; null means it is not rendered, not that it is disabled.
    const submit = (fixture: ComponentFixture<unknown>) =>
      screen(fixture).querySelector<HTMLElement>('ion-button.submit');

    async function tick(fixture: ComponentFixture<unknown>, checked: boolean): Promise<void> {
      screen(fixture)
        .querySelector('ion-checkbox')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await settle(fixture);
    }

    it('offers the button only while "I agree" is ticked', async () => {
      const fixture = render(SignupPage);
      expect(submit(fixture)).toBeNull();
      await tick(fixture, true);
      expect(submit(fixture)).not.toBeNull();
      await tick(fixture, false);
      expect(submit(fixture)).toBeNull();
    });

    it('registers, then signs in with the same account, assigning no role', async () => {
      const fixture = render(SignupPage);
      await fill(fixture, 'citra@ferrona.test', 'citra123');
      // Has to come before the click, since the button exists only while the box is ticked.
      await tick(fixture, true);
      submit(fixture)!.click();
      await settle(fixture);
      const account = { email: 'citra@ferrona.test', password: 'citra123' };
      expect(user.signup).toHaveBeenCalledWith(account);
      expect(user.loginToken).toHaveBeenCalledWith(account);
      expect(user.SetCustomerRole).not.toHaveBeenCalled();
      // All entries share one text, so the order is the evidence: open, close, open, close means
      // registration's overlay closed before the sign-in's opened. Overlapping ones would read
      // open, open, close, close.
      expect(overlays).toEqual([
        'open Please wait...',
        'close Please wait...',
        'open Please wait...',
        'close Please wait...',
      ]);
      // Only the name is compared; the tokens passed along with it are covered by the sign-in
      // test.
      expect(nav.push).toHaveBeenCalledWith(
        TabsPage,
        expect.objectContaining({ username: 'citra@ferrona.test' }),
      );
    });

    // Two kinds of failure, two texts. A 400 whose body holds ModelState {"": ["Name x is already
    // taken."]} shows that entry and not the general Message beside it; status 0 with an empty
    // body has nothing to quote and shows UNREACHABLE_TEXT.
    it.each([
      [
        'its ModelState texts',
        new HttpFailure(
          400,
          'Bad Request',
          REGISTER,
          '{"Message":"The request is invalid.","ModelState":{"":["Name x is already taken."]}}',
        ),
        'Name x is already taken.',
      ],
      [
        'the failure toast when no answer came',
        new HttpFailure(0, 'Timed out', REGISTER, ''),
        UNREACHABLE_TEXT,
      ],
    ])('a failed registration shows %s for 5000 ms and signs nobody in', async (_case, failure, shown) => {
      user.signup.mockRejectedValue(failure);
      const fixture = render(SignupPage);
      // Called directly, because the box is not ticked here and so there is no button to click.
      await fixture.componentInstance.doSignup();
      expect(toast.mock.calls).toEqual([[shown, 5000, 'top']]);
      expect(user.loginToken).not.toHaveBeenCalled();
    });

    it('the terms open the detail modal in mode "term" with empty data and title', async () => {
      const fixture = render(SignupPage);
      screen(fixture).querySelector<HTMLElement>('ion-button.terms')!.click();
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      // `objectContaining` tolerates further modal options, but `componentProps` itself must match
      // in full, empty strings included.
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: SettingsModalPage,
          componentProps: { mode: 'term', data: '', title: '' },
        }),
      );
    });
  });
});

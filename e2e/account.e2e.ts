/*
 * Walks through the account area against the backend double: registering, signing in, resetting a
 * password, saving the profile, paying for and reading orders, and logging off, then measures
 * labels in several languages. The signed-out tests start from an empty browser and end on a shell
 * nested in the User tab; the signed-in ones share a setup that stores a sign-in before the app
 * opens. Screen and request log are checked together, mostly with the screen first, because its
 * checks retry while the log is read once. Waiting until no loading overlay is left separates one
 * load from the next step.
 */
import { expect, settled, test } from './fixtures';
import { homeFirstLoadDone } from './helpers/home';
import {
  choose,
  nestedShell,
  openUserTab,
  storedKeys,
  toast,
  typeInto,
  userPage,
  userPane,
} from './helpers/account';
import { expectAccessible } from './helpers/axe';
import { startSignedIn } from './helpers/detail';
import { tabButton } from './helpers/shell';

const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };
const LOGIN_ERROR = 'Unable to sign in. Please check your account information and try again.';
/** A photo of a transfer slip as the camera gives it: a JPEG's first bytes, then its content. */
const SLIP_PHOTO = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('a transfer slip')]);

test.describe('signed out', () => {
  test('signs up after agreeing to the terms, and lands on a new shell with the account page', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await openUserTab(page);
    const welcome = userPage(page, 'page-welcome');
    await expect(welcome.getByRole('button', { name: 'Sign up' })).toBeVisible();
    await expect(welcome.locator('ion-button.menu')).toBeHidden();
    await expectAccessible(page);
    await welcome.getByRole('button', { name: 'Sign up' }).click();

    const signup = userPage(page, 'page-signup');
    await expect(signup.locator('ion-title')).toHaveText('Sign up');
    // The button is not in the document at all until the terms are accepted, so a count of zero is
    // checked rather than a disabled state.
    await expect(signup.locator('ion-button.submit')).toHaveCount(0);
    await signup.getByRole('button', { name: 'Term & Condition' }).click();
    const terms = page.locator('ion-modal page-settings-modal');
    await expect(terms.locator('h2')).toHaveText('Syarat & Ketentuan');
    await expect(terms.locator('ion-title')).toHaveText('');
    await expect(terms.locator('section')).toHaveCount(9);
    await expectAccessible(page);
    await terms.getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone before the fields beneath it are used.
    await expect(terms).toHaveCount(0);

    await typeInto(signup.locator('ion-input.email'), 'citra@ferrona.test');
    await typeInto(signup.locator('ion-input.password'), 'citra123');
    await signup.locator('ion-checkbox').click();
    await expect(signup.locator('ion-button.submit')).toBeVisible();
    await expectAccessible(page);
    // Unticking must take the button away again; the third click restores it for the actual
    // sign-up.
    await signup.locator('ion-checkbox').click();
    await expect(signup.locator('ion-button.submit')).toHaveCount(0);
    await signup.locator('ion-checkbox').click();
    await signup.locator('ion-button.submit').click();

    const shell = nestedShell(page);
    // `:scope >` takes only the tab bar that is a direct child of this shell; without it, the bar
    // of a shell nested deeper would match as well.
    await expect(shell.locator(':scope > ion-tab-bar ion-tab-button[data-tab="home"]')).toHaveClass(
      /tab-selected/,
    );
    const [register] = await double.requests('/api/Account/Register');
    // The form asks for the password once and the app sends it twice. With toEqual, an additional
    // field would fail the test.
    expect(register.body).toEqual({
      Email: 'citra@ferrona.test',
      Password: 'citra123',
      ConfirmPassword: 'citra123',
    });
    expect(await double.requests('/api/Account/AssignUserRoleCustomer')).toHaveLength(0);
    await shell.locator(':scope > ion-tab-bar ion-tab-button[data-tab="user"]').click();
    await expect(shell.locator('page-settings ion-segment-button').first()).toHaveText('My profile');
    // The new shell's Home page loads its landing under an overlay a second after it opened: check after it.
    await expect(shell.locator('[data-pane="home"] page-about .tile').first()).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a wrong password shows the sign-in error, the right one signs in', async ({ page, double }) => {
    await page.goto('/');
    // Home's first load shows an overlay of its own. It is waited out so that the overlay check
    // below speaks for the sign-in alone.
    await homeFirstLoadDone(page, double);
    await openUserTab(page);
    await userPage(page, 'page-welcome').getByRole('button', { name: 'Sign in' }).click();
    const login = userPage(page, 'page-login');
    await typeInto(login.locator('ion-input.email'), AYU.email);
    await typeInto(login.locator('ion-input.password'), 'wrong-password');
    await expectAccessible(page);
    await login.locator('ion-button.submit').click();
    await expect(toast(page, LOGIN_ERROR)).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A wrong password is turned down before any token is asked for, so the log still holds no
    // grant.
    expect(await double.requests('/Token')).toHaveLength(0);

    await typeInto(login.locator('ion-input.password'), AYU.password);
    // Enter in the field submits this time, where the first attempt used the button, so both ways
    // are covered.
    await login.locator('ion-input.password input').press('Enter');
    await expect(nestedShell(page)).toHaveCount(1);
    // The earlier attempt left the count at 0, so this 1 belongs to the right password.
    expect(await double.requests('/Token')).toHaveLength(1);
    expect(await storedKeys(page)).toEqual(
      expect.arrayContaining(['capacitor-storage_access_token', 'CapacitorStorage.username']),
    );
  });

  test('resets the password with the mailed code and ends on a new shell', async ({ page, double }) => {
    await page.goto('/');
    await homeFirstLoadDone(page, double);
    await openUserTab(page);
    await userPage(page, 'page-welcome').getByRole('button', { name: 'Forgot password' }).click();
    const reset = userPage(page, 'page-forgotpass');
    await typeInto(reset.locator('ion-input.email'), AYU.email);
    await expectAccessible(page);
    await reset.locator('ion-button.send-mail').click();

    await expect(reset.locator('ion-input.code')).toBeVisible();
    // The mail is polled for, since the code field can be visible before the double has recorded
    // the message.
    await expect.poll(async () => (await double.mail()).length).toBe(1);
    const [{ code }] = await double.mail();
    // Picks a code that is certain to be wrong: a mailed 482913 gives 000000, and a mailed 000000
    // gives 111111.
    await typeInto(reset.locator('ion-input.code'), '000000' === code ? '111111' : '000000');
    await reset.locator('ion-button.verify').click();
    await expect(toast(page, 'Verify code is not match')).toHaveCount(1);
    await typeInto(reset.locator('ion-input.code'), code);
    await reset.locator('ion-button.verify').click();

    // The new password can be entered only once the right code is verified; the wrong one led to
    // the toast instead.
    await expect(reset.locator('ion-input.new-password')).toBeVisible();
    await expectAccessible(page);
    // The ampersand and the space test the encoding, as the password travels in the query string.
    // Unencoded, it would arrive as "baru", with the rest taken for another parameter.
    await typeInto(reset.locator('ion-input.new-password'), 'baru&Sandi 9');
    await reset.locator('ion-button.update').click();
    await expect(nestedShell(page)).toHaveCount(1);
    const [update] = await double.requests('/api/Account/UpdateAccountPassword');
    expect(update.query).toEqual({ email: AYU.email, password: 'baru&Sandi 9', code });
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request, double }) => {
    // Runs before the navigation so that the app starts signed in; the tests below rely on
    // arriving at the account page, not the welcome page.
    await startSignedIn(page, request, double.url, AYU);
    await page.goto('/');
    await homeFirstLoadDone(page, double);
    await openUserTab(page);
  });

  const profile = (page: import('@playwright/test').Page) => userPage(page, 'page-settings');

  test('saves a new province and one of its own cities, in the record the backend expects', async ({
    page,
    double,
  }) => {
    const form = profile(page).locator('app-profile-form');
    // The loaded address shows that the record has arrived; choices made earlier could be
    // overwritten by it.
    await expect(form.locator('ion-input.email input')).toHaveValue(AYU.email);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The account page keeps the country out of sight.
    await expect(form.locator('ion-input[label="Country"]')).toBeHidden();
    await expectAccessible(page);

    await choose(page, form.locator('ion-select.province'), 'Riau');
    await form.locator('ion-select.city').click();
    const cities = page.locator('ion-alert').getByRole('radio');
    // Twelve entries show that the list has been narrowed to the chosen province. The check
    // retries, so the dialog may fill late.
    await expect(cities).toHaveCount(12);
    await expectAccessible(page);
    await cities.filter({ hasText: 'Pekanbaru' }).click();
    // Picking a radio button is not enough: the choice takes effect with Done.
    await page.locator('ion-alert').getByRole('button', { name: 'Done' }).click();
    await form.locator('ion-button.save').click();

    await expect(toast(page, 'success')).toHaveCount(1);
    const updates = await double.requests('/api/Account/AppUserDetailUpdateSelected');
    expect(updates).toHaveLength(1);
    const record = updates[0].body as Record<string, unknown>;
    // Comparing the keys as an array fixes their order as well as their names, so a field that is
    // added, dropped or moved fails here.
    expect(Object.keys(record)).toEqual([
      'Id',
      'UserName',
      'PhoneNumber',
      'Email',
      'firstname',
      'lastname',
      'address',
      'city',
      'province',
      'country',
      'cellphone',
      'cellphone2',
      'fax',
      'fax2',
      'postal',
      'ageRange',
      'mode',
    ]);
    // Only the values that matter to this save are compared. PhoneNumber goes out empty even
    // though this shopper's form shows a phone number.
    expect(record).toMatchObject({
      Id: 1,
      UserName: AYU.email,
      PhoneNumber: '',
      Email: AYU.email,
      city: 'Pekanbaru',
      province: 'Riau',
      mode: 'regular',
    });
  });

  test('with both phones cleared a save says so and sends nothing', async ({ page, double }) => {
    const form = profile(page).locator('app-profile-form');
    await expect(form.locator('ion-input.phone input')).toHaveValue('081234567890');
    // Only the first phone is emptied, so the test relies on the second being empty in this
    // shopper's record already.
    await typeInto(form.locator('ion-input.phone'), '');
    await form.locator('ion-button.save').click();
    await expect(toast(page, 'Please enter one phone number')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read after the toast, when the save has already been turned down; a zero read sooner would
    // prove little.
    expect(await double.requests('/api/Account/AppUserDetailUpdateSelected')).toHaveLength(0);
  });

  test('uploads a payment proof for a waiting order, then reloads the pending list', async ({
    page,
    double,
  }) => {
    const account = profile(page);
    await account.locator('ion-segment-button[value="pending"]').click();
    const orders = account.locator('.pending .order');
    await expect(orders).toHaveCount(4);
    await expectAccessible(page);
    // The order is found by its number, and the locator is resolved anew at each use, so it also
    // finds the row after the list has been reloaded.
    const waiting = orders.filter({ hasText: '1000102' });
    await expect(waiting.locator('ion-button')).toHaveText('Pay');
    await expect(orders.filter({ hasText: '1000101' }).locator('ion-button')).toHaveText('Show');

    await waiting.locator('ion-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Select Image Source');
    await expectAccessible(page);
    // Listening starts before the click, as the chooser may open while the click is still being
    // handled.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: SLIP_PHOTO });

    await expect(toast(page, 'Image succesful uploaded.')).toHaveCount(1);
    // The same order now offers Show instead of Pay, which can only come from a list loaded after
    // the upload.
    await expect(waiting.locator('ion-button')).toHaveText('Show');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [upload] = await double.requests('/api/v1/UploadImageProof');
    const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'));
    // The upload must carry the token in storage at that time, in the usual bearer form.
    expect(upload.headers['authorization']).toBe(`Bearer ${token}`);
    const { fields, files } = upload.body as {
      fields: Record<string, string>;
      files: { field: string; filename: string; mimetype: string; size: number }[];
    };
    expect(fields['id']).toBe('1000102');
    // The chosen name is not kept: proof.jpg goes out as thirteen digits with the ending .jpg.
    expect(fields['fileName']).toMatch(/^\d{13}\.jpg$/);
    // The part is labelled multipart/form-data although the chosen file was image/jpeg, and the
    // backend is to get it that way. The size must equal the picture's, 4 + 15 = 19 bytes, so
    // nothing was lost or re-encoded to another length.
    expect(files).toEqual([
      {
        field: 'file',
        filename: fields['fileName'],
        mimetype: 'multipart/form-data',
        size: SLIP_PHOTO.length,
      },
    ]);
    // One request from opening the pending list and one from the reload after the upload.
    expect(await double.requests('/api/v1/GetUserPending')).toHaveLength(2);
  });

  test('reads the payment codes of each virtual-account kind in the order detail', async ({ page }) => {
    const account = profile(page);
    const detail = page.locator('ion-modal page-settings-modal');
    // Returns one array per code row, label first and numbers after it. It is a function so that
    // each poll reads the dialog afresh while it is still filling.
    const codes = () =>
      detail
        .locator('.rows .row.code')
        .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim())));
    const open = async (row: import('@playwright/test').Locator) => {
      await row.getByRole('button', { name: 'Show' }).click();
      await expect(detail.locator('ion-title')).toHaveText('Purchase Detail');
    };
    // Waits until the dialog has left the document; otherwise the next one opened would make the
    // detail locator match two.
    const close = async () => {
      await detail.getByRole('button', { name: 'Close' }).click();
      await expect(detail).toHaveCount(0);
    };

    await account.locator('ion-segment-button[value="pending"]').click();
    const pending = account.locator('.pending .order');
    await open(pending.filter({ hasText: 'bca_va' }));
    // One order can have several account numbers: both stand in a single row behind one label.
    await expect.poll(codes).toEqual([['VA No', '12345678901', '12345678902']]);
    await expect(detail.locator('.line')).toHaveCount(4);
    // The order lines' pictures load from the backend (a broken one has no natural width).
    const linePicture = detail.locator('.line img').first();
    // A picture that loads lazily may not be fetched while it is out of view, so it is brought
    // into view before its width is polled.
    await linePicture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => linePicture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expectAccessible(page);
    await close();
    await open(pending.filter({ hasText: 'permata_va' }));
    await expect.poll(codes).toEqual([['VA No', '8562000123456789']]);
    await close();
    await open(pending.filter({ hasText: 'mandiri_va' }));
    // This kind needs two codes to pay, a payment code and a company code, each in a row with its
    // own label.
    await expect.poll(codes).toEqual([
      ['Kode Pembayaran', '778899001122'],
      ['Kode Perusahaan', '70012'],
    ]);
    await close();

    await account.locator('ion-segment-button[value="history"]').click();
    const from = account.locator('ion-datetime-button').first();
    await from.click();
    // Ionic marks a presented modal with show-modal, which keeps a picker that is in the document
    // but closed from matching.
    const picker = page.locator('ion-modal.show-modal ion-datetime');
    await expect(picker).toBeVisible();
    await expectAccessible(page);
    // The picker is closed without a change and must be hidden before the button behind it is
    // clicked.
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await account.locator('ion-button.show-history').click();
    const rows = account.locator('.history tbody tr');
    await expect(rows.first()).toBeVisible();
    await expectAccessible(page);
    // Newest first: the bni_va order settled five days ago.
    await open(rows.filter({ hasText: 'settlement' }).first());
    await expect.poll(codes).toEqual([['VA No', '9889876543210']]);
  });

  test('log-off empties both stores and restarts on the welcome page with an empty badge', async ({
    page,
  }) => {
    // The setup has already started the app, so the basket is written to storage and the reload
    // makes the app read it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.CartCollection', '[{"Id":1,"qty":3}]'));
    await page.reload();
    // The badge adds up quantities rather than entries: one product with qty 3 shows 3.
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('3');
    await openUserTab(page);
    const form = profile(page).locator('app-profile-form');
    await form.getByRole('button', { name: 'Log Off' }).click();

    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('0');
    await openUserTab(page);
    await expect(userPage(page, 'page-welcome')).toBeVisible();
    await expect(userPage(page, 'page-settings')).toHaveCount(0);
    // The list must be completely empty, so the basket stored above has to go along with the
    // sign-in.
    expect(await storedKeys(page)).toEqual([]);
    await expect(userPane(page).locator('page-welcome ion-button.signup')).toBeVisible();
  });
});

test('an upload that makes no progress within the time limit fails, says so and closes its overlay', async ({
  page,
  request,
  double,
}) => {
  // Three seconds is the app's own limit for this run. It is set before the app opens, and as the
  // double never answers the upload, only that limit can end it.
  await double.settings({ requestTimeoutMs: 3000 });
  await double.fault({ path: '/api/v1/UploadImageProof', hang: true });
  await startSignedIn(page, request, double.url, AYU);
  await page.goto('/');
  await openUserTab(page);
  const account = userPage(page, 'page-settings');
  await account.locator('ion-segment-button[value="pending"]').click();
  await account.locator('.pending .order').filter({ hasText: '1000102' }).locator('ion-button').click();
  const chooser = page.waitForEvent('filechooser');
  // In the browser the camera choice also ends in a file chooser, so this test covers the other
  // button of the sheet.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Use Camera' }).click();
  await (await chooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: SLIP_PHOTO });

  await expect(toast(page, 'Error while uploading file.')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A failed upload does not reload the list: the count stays at 1, where a successful one brings
  // it to 2.
  expect(await double.requests('/api/v1/GetUserPending')).toHaveLength(1);
});

test.describe('a registration the shop does not take', () => {
  const REGISTER = '/api/Account/Register';
  // Each case pairs a fault with the exact toast. In the refusal, the reasons under ModelState are
  // joined by a space in the order of their keys, the empty key first; neither the keys nor the
  // general Message is shown.
  const cases = [
    {
      name: 'a refusal shows the reasons the shop gives, in their order',
      settings: {},
      rule: {
        status: 400,
        reply: {
          Message: 'The request is invalid.',
          ModelState: {
            '': ['Name citra@ferrona.test is already taken.'],
            'model.Password': ['Passwords must have at least one digit.'],
          },
        },
      },
      shown: 'Name citra@ferrona.test is already taken. Passwords must have at least one digit.',
    },
    {
      // No answer ever comes: only the app's own limit ends the request.
      name: 'no answer within the time limit shows the failure toast',
      settings: { requestTimeoutMs: 2000 },
      rule: { hang: true },
      shown: 'The shop could not be reached. Please try again.',
    },
  ];

  for (const { name, settings, rule, shown } of cases) {
    test(name, async ({ page, double }) => {
      await double.settings(settings);
      // The rule adds either the refusal or the hang to the same address, for one request only.
      await double.fault({ method: 'POST', path: REGISTER, ...rule, times: 1 });
      await page.goto('/');
      await openUserTab(page);
      await userPage(page, 'page-welcome').getByRole('button', { name: 'Sign up' }).click();
      const signup = userPage(page, 'page-signup');
      await typeInto(signup.locator('ion-input.email'), 'citra@ferrona.test');
      await typeInto(signup.locator('ion-input.password'), 'citra');
      await signup.locator('ion-checkbox').click();
      await signup.locator('ion-button.submit').click();

      await expect(page.locator('ion-toast')).toHaveText(shown);
      // The duration is read from the element, which avoids waiting five seconds to see the toast
      // leave.
      expect(await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(5000);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The typed address must survive the failure, so that the shopper can try again without
      // entering it anew.
      await expect(signup.locator('ion-input.email input')).toHaveValue('citra@ferrona.test');
      // A sign-up that failed must not go on to sign in.
      expect(await double.requests('/api/Account/AppLogin')).toHaveLength(0);
      await expectAccessible(page);
    });
  }
});

test.describe('labels show whole', () => {
  for (const locale of ['en-US', 'id-ID', 'de-DE', 'ru-RU', 'ar-SA', 'el-GR', 'pl-PL', 'he-IL', 'bs-BA']) {
    test.describe(locale, () => {
      // Playwright takes a locale for a whole group and not from inside a running test, hence one
      // describe per locale.
      test.use({ locale });
      test(`the welcome and sign-up labels in ${locale}`, async ({ page }) => {
        await page.goto('/');
        await openUserTab(page);
        const welcome = userPage(page, 'page-welcome');
        await expect(welcome.locator('ion-button.signup')).toBeVisible();
        await settled(page);
        // The visible text sits in the button's shadow root, so the inner element is measured. One
        // pixel of difference is tolerated because both widths are rounded: with 120 available, a
        // content width of 121 passes and 122 is reported.
        const cut = await welcome.locator('ion-button:not([hidden])').evaluateAll((buttons) =>
          buttons
            .map((button) => button.shadowRoot?.querySelector('.button-native') as HTMLElement | null)
            .filter((native) => native && native.scrollWidth > native.clientWidth + 1)
            .map((native) => native?.textContent),
        );
        // Comparing with an empty list makes a failure print the labels that were cut.
        expect(cut).toEqual([]);

        await welcome.locator('ion-button.signup').click();
        const signup = userPage(page, 'page-signup');
        await expect(signup.locator('ion-checkbox')).toBeVisible();
        await settled(page);
        // Some controls render their label in a shadow root and others in the ordinary document,
        // so both places are searched. The empty fallback keeps a control without a shadow root
        // from breaking the spread.
        const cutOnSignup = await signup
          .locator('ion-checkbox, ion-button, ion-input')
          .evaluateAll((controls) =>
            controls
              .flatMap((control) => [
                ...(control.shadowRoot?.querySelectorAll<HTMLElement>(
                  '.label-text-wrapper, .button-native',
                ) ?? []),
                ...control.querySelectorAll<HTMLElement>('.label-text-wrapper'),
              ])
              .filter((part) => part.scrollWidth > part.clientWidth + 1)
              .map((part) => part.textContent),
          );
        expect(cutOnSignup).toEqual([]);
      });
    });
  }
});

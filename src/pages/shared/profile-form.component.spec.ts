/*
 * Drives the profile form through its DOM in both variants and checks what it sends, what it shows
 * and how often its overlays close. The store, the feedback and the logger are fakes that record
 * calls, while the city list comes from the real data file. A test swaps the fake store's replies
 * where it needs others, then opens a form, types, saves and reads the recorded calls. The fakes
 * are rebuilt before each test, but two forms opened within one test share them, so their counts
 * add up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import cityFile from '../../assets/json/cities.json';
import { ApiReply } from '../../models/api-reply';
import { CityRecord } from '../../models/records';
import { Feedback, UNREACHABLE_TEXT } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { EMAIL_MISSING_TEXT, ProfileFormComponent } from './profile-form.component';

/**
 * A null country and a null age bring out the defaults put in on saving, and only the second phone
 * is filled, so clearing Phone2 alone leaves the profile without a phone.
 */
const BUDI = {
  Id: 2,
  Email: 'budi@ferrona.test',
  firstname: 'Budi',
  lastname: 'Santoso',
  address: 'Jl. Kebon Jeruk Raya 5',
  city: 'Jakarta Barat',
  province: 'DKI Jakarta',
  country: null,
  cellphone: '',
  cellphone2: '0215678901',
  fax: null,
  fax2: null,
  postal: '11530',
  ageRange: null,
};

class FakeStore {
  detail: () => Promise<ApiReply> = async () => ({ status: 'success', data: { ...BUDI } });
  update: () => Promise<ApiReply> = async () => ({ status: 'success' });
  readonly updates: Record<string, unknown>[] = [];
  detailRequests = 0;

  GetUserDetail(): Promise<ApiReply> {
    this.detailRequests++;
    return this.detail();
  }

  async GetToken(): Promise<unknown> {
    return { status: 'success', access_token: 't' };
  }

  async GetRajaOnkirCities(): Promise<CityRecord[]> {
    return structuredClone(cityFile.rajaongkir.results) as CityRecord[];
  }

  UpdateUserDetail(record: Record<string, unknown>): Promise<ApiReply> {
    this.updates.push(record);
    return this.update();
  }
}

describe('ProfileFormComponent', () => {
  let store: FakeStore;
  let feedback: {
    toast: ReturnType<typeof vi.fn>;
    loading: ReturnType<typeof vi.fn>;
    unreachable: ReturnType<typeof vi.fn>;
    /**
     * One tally serves all overlays, so a test that loads the form and then has one save refused
     * expects 2.
     */
    closed: number;
  };

  beforeEach(() => {
    store = new FakeStore();
    feedback = {
      closed: 0,
      toast: vi.fn(async () => undefined),
      unreachable: vi.fn(),
      loading: vi.fn(() => ({ close: async () => void feedback.closed++ })),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: Feedback, useValue: feedback },
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    // The missing-phone message is looked up under the key SETTINGS_ERROR, so its text must be
    // registered here for the toast to show words instead of the key.
    TestBed.inject(TranslateService).setTranslation('en', {
      SAVE: 'Save',
      SETTINGS_ERROR: 'Please enter one phone number',
    });
  });

  async function open(variant: 'account' | 'modal'): Promise<ComponentFixture<ProfileFormComponent>> {
    const fixture = TestBed.createComponent(ProfileFormComponent);
    // The inputs go in before the first change detection because `ngOnInit` reads the variant just
    // once; a variant set later would leave the modal form unbuilt.
    fixture.componentRef.setInput('variant', variant);
    // At the default entry of 0 the account variant's effect builds nothing, so 1 stands for the
    // first visit.
    if (variant === 'account') fixture.componentRef.setInput('entry', 1);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const screen = (fixture: ComponentFixture<ProfileFormComponent>) => fixture.nativeElement as HTMLElement;
  const input = (fixture: ComponentFixture<ProfileFormComponent>, label: string) =>
    screen(fixture).querySelector<HTMLIonInputElement>(`ion-input[label="${label}"]`)!;

  // Ionic sends `ionInput` while the user types and `ionChange` once the value is committed;
  // `commit` adds the second, which on the e-mail field starts a save.
  async function type(
    fixture: ComponentFixture<ProfileFormComponent>,
    label: string,
    value: string,
    commit = false,
  ): Promise<void> {
    const field = input(fixture, label);
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    if (commit) field.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle(fixture);
  }

  async function save(fixture: ComponentFixture<ProfileFormComponent>): Promise<void> {
    screen(fixture).querySelector<HTMLElement>('ion-button.save')!.click();
    await settle(fixture);
  }

  describe('the variants', () => {
    // Both rows load the same profile with its null country, so what differs comes from the
    // variant: the account fills in 'Indonesia', the modal the empty text.
    it.each([
      ['account', 'Please wait...', 'Indonesia', true, true],
      ['modal', 'processing.. please wait', '', false, false],
    ] as const)(
      'the %s variant: load overlay %j, null country sent as %j, country hidden %s, Log Off %s',
      async (variant, overlay, country, countryHidden, logOff) => {
        const fixture = await open(variant);
        expect(feedback.loading.mock.calls[0]).toEqual([overlay]);
        expect(feedback.closed).toBe(1);
        expect(input(fixture, 'Country').hidden).toBe(countryHidden);
        expect(!!screen(fixture).querySelector('ion-button.logoff')).toBe(logOff);

        await save(fixture);
        expect(store.updates).toHaveLength(1);
        // The null age goes out as 18 and the null fax as the empty text. The account row passes
        // the phone check because the second phone is filled.
        expect(store.updates[0]).toMatchObject({ Id: 2, country, ageRange: 18, mode: 'regular', fax: '' });
        expect(feedback.toast).toHaveBeenLastCalledWith('success', 3000, 'bottom');
      },
    );

    it('both phones empty: the account variant says so and sends nothing, the modal sends', async () => {
      const account = await open('account');
      await type(account, 'Phone2', '');
      await save(account);
      expect(store.updates).toHaveLength(0);
      expect(feedback.toast).toHaveBeenCalledWith('Please enter one phone number', 3800, 'middle');
      // One close for the load and one for the refused save, which opens its overlay before it
      // checks the record.
      expect(feedback.closed).toBe(2);

      const modal = await open('modal');
      await type(modal, 'Phone2', '');
      await save(modal);
      expect(store.updates).toHaveLength(1);
    });

    it('the modal shows nothing until the profile has loaded, and nothing after a failed load', async () => {
      store.detail = () => Promise.reject(new HttpFailure(500, 'Internal Server Error', 'x', ''));
      const fixture = await open('modal');
      expect(screen(fixture).querySelector('form')).toBeNull();
      // The first failure leads to a new token and one more try; both requests run under the
      // single overlay and end in a single failure toast.
      expect(store.detailRequests).toBe(2);
      expect(feedback.closed).toBe(1);
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
    });

    // The request itself succeeds here, but `profileValues` finds no profile in the reply, and the
    // load then ends the same way as a rejected one.
    it.each<[string, ApiReply]>([
      ['no data', { status: 'success' }],
      ['a list for data', { status: 'success', data: [{ Email: 'ayu@ferrona.test' }] }],
    ])('an answer with %s counts as a failed load: no form, and the failure toast', async (_case, reply) => {
      store.detail = async () => reply;
      const fixture = await open('modal');
      expect(screen(fixture).querySelector('form')).toBeNull();
      expect(feedback.closed).toBe(1);
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
    });

    it('the account variant shows the empty form under the overlay, then the loaded one', async () => {
      // Keeping the resolver outside the promise holds the load open, so the empty form can be
      // examined before the answer is let through.
      let answer!: (reply: ApiReply) => void;
      store.detail = () => new Promise((resolve) => (answer = resolve));
      const fixture = await open('account');
      expect(input(fixture, 'Email').value).toBe('');
      // 18 is the age of the empty form. The loaded profile has a null age, for which `ageShown`
      // is false, so the badge goes away.
      expect(screen(fixture).querySelector('ion-badge')?.textContent?.trim()).toBe('18');
      answer({ status: 'success', data: { ...BUDI } });
      await settle(fixture);
      expect(input(fixture, 'Email').value).toBe('budi@ferrona.test');
      expect(screen(fixture).querySelector('ion-badge')).toBeNull();
    });

    it.each<[string, () => Promise<ApiReply>]>([
      ['a failed load', () => Promise.reject(new HttpFailure(401, 'Unauthorized', 'x', ''))],
      ['a reply without a profile', async () => ({ status: 'success' })],
    ])('after %s the account variant offers "Log Off" alone, and it logs off', async (_case, detail) => {
      store.detail = detail;
      const fixture = await open('account');
      const loggedOff = vi.fn();
      fixture.componentInstance.logoff.subscribe(loggedOff);
      expect(screen(fixture).querySelector('form')).toBeNull();
      const buttons = [...screen(fixture).querySelectorAll<HTMLElement>('ion-button')];
      expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Log Off']);
      buttons[0].click();
      expect(loggedOff).toHaveBeenCalledTimes(1);

      const modal = await open('modal');
      expect(screen(modal).querySelector('ion-button')).toBeNull();
    });

    it('a reply without a profile closes the overlay and leaves the block empty', async () => {
      store.detail = async () => ({ status: 'success' });
      const fixture = await open('account');
      // The account variant puts its empty form up before the request, so it has to be taken down
      // again when no profile comes.
      expect(screen(fixture).querySelector('form')).toBeNull();
      expect(feedback.closed).toBe(1);
    });
  });

  describe('the e-mail', () => {
    it('saves as soon as its change is committed, not on each keystroke', async () => {
      const fixture = await open('modal');
      await type(fixture, 'Email', 'budi.s@ferrona.test');
      expect(store.updates).toHaveLength(0);
      await type(fixture, 'Email', 'budi.s@ferrona.test', true);
      expect(store.updates).toHaveLength(1);
      expect(store.updates[0]).toMatchObject({
        Email: 'budi.s@ferrona.test',
        UserName: 'budi.s@ferrona.test',
        mode: 'email',
      });
    });

    it.each(['account', 'modal'] as const)(
      'in the %s variant, a save of either kind without an e-mail sends nothing',
      async (variant) => {
        const fixture = await open(variant);
        // Committing the empty e-mail is already the first save; the button below makes the
        // second, of kind "regular".
        await type(fixture, 'Email', '', true);
        await save(fixture);
        expect(store.updates).toHaveLength(0);
        expect(feedback.toast.mock.calls).toEqual([
          [EMAIL_MISSING_TEXT, 3800, 'middle'],
          [EMAIL_MISSING_TEXT, 3800, 'middle'],
        ]);
        // One overlay for the load plus one for each refused save gives 1 + 2 = 3, and the
        // refusals must close theirs too.
        expect(feedback.loading).toHaveBeenCalledTimes(3);
        expect(feedback.closed).toBe(3);
      },
    );
  });

  describe('saving', () => {
    // A failure's own body text is shown when there is one; status 0 with an empty body means that
    // no answer arrived, and the fixed text takes its place.
    it.each([
      ['its plain-text body', new HttpFailure(500, 'Internal Server Error', 'http://b/x', 'oops'), 'oops'],
      [
        'the failure toast when no answer came',
        new HttpFailure(0, 'Timed out', 'http://b/x', ''),
        UNREACHABLE_TEXT,
      ],
    ])(
      'a failed update shows %s, logs the failure as JSON text and keeps what was typed',
      async (_case, failure, shown) => {
        store.update = () => Promise.reject(failure);
        const fixture = await open('account');
        await type(fixture, 'First Name', 'Budiman');
        await save(fixture);
        expect(feedback.toast).toHaveBeenCalledWith(shown, 3000, 'bottom');
        expect(vi.mocked(TestBed.inject(Logger).error)).toHaveBeenCalledWith(
          'Profile could not be saved',
          JSON.stringify(failure),
        );
        // A failed save leaves the controls alone, since only a load replaces them, so the user
        // can try again without retyping.
        expect(input(fixture, 'First Name').value).toBe('Budiman');
      },
    );

    it("a province change keeps the city, and lists only the new province's cities", async () => {
      const fixture = await open('modal');
      const province = screen(fixture).querySelector('ion-select.province')!;
      province.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Riau' } }));
      await settle(fixture);
      expect(fixture.componentInstance.listCities()).toHaveLength(12);
      // The load has already filled the province list, and the second run is handed that list, so
      // it must stay at 34 rather than grow.
      expect(fixture.componentInstance.listProvince()).toHaveLength(34);
      await save(fixture);
      // Choosing a province sets only that control, so the old city is still sent although it is
      // not among the 12 offered.
      expect(store.updates[0]).toMatchObject({ province: 'Riau', city: 'Jakarta Barat' });
    });
  });
});

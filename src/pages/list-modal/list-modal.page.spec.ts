/*
 * Exercises the product detail page against an in-memory basket, a recording share plugin and
 * stubbed dialogs, checking both what is rendered and what is handed back on closing. Each test
 * gets fresh fakes, sets their flags or stored text, opens the page through a shared helper, then
 * presses buttons or calls the page's methods. Adds and removals change the fake's stored JSON
 * text, which the badge is counted from, while the close value counts the units separately.
 * Because the work behind a press is asynchronous, a test must let the fixture settle before it
 * reads the screen or the recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ProductRecord } from '../../models/product';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { SocialSharing } from '../../providers/platform/social-sharing';
import { FakeSocialSharing } from '../../providers/platform/testing/fakes';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { SettingsModalPage } from '../settings-modal/settings-modal.page';
import { ListModalPage, SHAKE_DURATION } from './list-modal.page';

/** The basket store as the detail sees it: a stored text, and add and remove that may be made to fail. */
class FakeStore {
  /**
   * Prefixed to the pictures' relative paths, so the expected addresses below begin with it.
   */
  readonly baseUrl = 'http://backend.test';
  username = '';
  /**
   * The basket as JSON text, the form the page reads it in. Left undefined it means that nothing
   * was ever stored, which the badge tells apart from an empty list.
   */
  stored: string | undefined;
  readFails = false;
  addFails = false;
  removeFails = false;
  /**
   * One entry per call, holding the products of that call. A call is recorded before its failure
   * flag is looked at, so failed attempts appear here too.
   */
  readonly added: unknown[][] = [];
  readonly removed: unknown[][] = [];

  async GetCart(): Promise<string | undefined> {
    if (this.readFails) throw new Error('storage gone');
    return this.stored;
  }

  /** The product's row already holds its most units: an add stores nothing new. */
  full = false;

  /**
   * Resolves to the units that really went in: 1 normally, 0 when the row is full. The page has to
   * go by this number, since a full row is a successful call and not a rejection.
   */
  async AddCart(products: readonly object[]): Promise<number> {
    this.added.push([...products]);
    if (this.addFails) throw new Error('storage gone');
    if (this.full) return 0;
    this.change(1);
    return 1;
  }

  /**
   * Rejects with a plain object and not an Error, so the page's failure path must cope with a
   * value that has no message.
   */
  async RemoveCart(products: readonly object[]): Promise<void> {
    this.removed.push([...products]);
    if (this.removeFails) throw { status: 'item is not exist' };
    this.change(-1);
  }

  /**
   * Moves the first row's quantity and drops rows that reach 0. From nothing stored, an add gives
   * [{"qty":1}]; a removal takes the new row to -1, which the filter drops, leaving [].
   */
  private change(by: number): void {
    const rows = JSON.parse(this.stored ?? '[]') as { qty: number }[];
    if (rows.length === 0) rows.push({ qty: 0 });
    rows[0].qty += by;
    this.stored = JSON.stringify(rows.filter((row) => row.qty > 0));
  }
}

/**
 * Three pictures make this product render as slides, and its Id 12 is the one that the basket
 * tests press.
 */
const ROSE: ProductRecord = {
  Id: 12,
  name: 'Rose Velvet',
  images: [{ path: '/images/p12.svg' }, { path: '/images/p12-2.svg' }, { path: '/images/p12-3.svg' }],
  tags: [{ name: 'fruity' }, { name: 'sweet' }],
  purchased: 12,
  rating: 4.5,
  ratings: [{ Username: 'rina@example.test', score: 4, message: 'Wangi', addedDate: '2020-01-01' }],
};
/**
 * Id 112 contains the digits of 12, so a lookup that compared parts of Ids would confuse this
 * product with the first.
 */
const CEDAR: ProductRecord = { Id: 112, name: 'Cedar Smoke', images: [{ path: '/images/p112.svg' }] };

describe('ListModalPage', () => {
  let store: FakeStore;
  let sharing: FakeSocialSharing;
  let modals: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  // The navigation stack the page finds around it. Null stands for none; a test that needs one
  // must assign it before creating the page.
  let nav: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> } | null;

  beforeEach(() => {
    nav = null;
    store = new FakeStore();
    sharing = new FakeSocialSharing();
    logger = { log: vi.fn(), error: vi.fn() };
    // Neither fake touches the document: dismissing only records its argument, so a test may close
    // the same page twice and compare both values.
    modals = {
      dismiss: vi.fn(async () => true),
      create: vi.fn(async () => ({ present: async () => undefined })),
    };
    // The stack is provided by a factory rather than by value, so it is read when the page asks
    // for it and not here, where it is still null.
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: SocialSharing, useValue: sharing },
        { provide: ModalController, useValue: modals },
        { provide: Logger, useValue: logger },
        { provide: IonNav, useFactory: () => nav },
      ],
    });
    // Gives the sold line its word; the expectations below read "Sold: 12 items".
    TestBed.inject(TranslateService).setTranslation('en', { SOLD: 'Sold' });
  });

  afterEach(() => {
    // The shake test switches to fake timers, which would stall later tests if it failed halfway
    // and nothing restored them.
    vi.useRealTimers();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  // Puts the page inside an ion-modal element in the document, as it stands when opened as a
  // dialog. The input is set before the first change detection, so the first render already has
  // the products.
  async function open(item: unknown): Promise<ComponentFixture<ListModalPage>> {
    const fixture = TestBed.createComponent(ListModalPage);
    const modal = document.createElement('ion-modal');
    modal.append(fixture.nativeElement as HTMLElement);
    document.body.append(modal);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const screen = (fixture: ComponentFixture<ListModalPage>) => fixture.nativeElement as HTMLElement;
  const cards = (fixture: ComponentFixture<ListModalPage>) => [
    ...screen(fixture).querySelectorAll('ion-card'),
  ];
  // Gives undefined when there is no badge at all and an empty text when the badge is there
  // without a number, so the tests can tell the two apart.
  const badge = (fixture: ComponentFixture<ListModalPage>) =>
    screen(fixture).querySelector('.basket ion-badge')?.textContent?.trim();
  // The argument of the latest dismissal; undefined if nothing has been dismissed yet.
  const closeValue = () => modals.dismiss.mock.calls.at(-1)?.[0] as unknown;

  describe('the card', () => {
    it('shows the name, the pictures as slides, "Products:", the tags and the sold line, and no price', async () => {
      // The record carries a price on purpose: without one, the check that no price appears would
      // pass for any template.
      const fixture = await open([{ ...ROSE, price: 381000, discountPrice: 0 }]);
      const card = cards(fixture)[0];
      expect(card.querySelector('ion-card-title')?.textContent?.trim()).toBe('Rose Velvet');
      expect(
        [...card.querySelectorAll('swiper-container swiper-slide img')].map((img) => img.getAttribute('src')),
      ).toEqual([
        'http://backend.test/images/p12.svg',
        'http://backend.test/images/p12-2.svg',
        'http://backend.test/images/p12-3.svg',
      ]);
      expect(card.querySelector('.products')?.textContent).toBe('Products:');
      expect(card.querySelector('.tags')?.textContent).toBe('fruity, sweet');
      expect(card.querySelector('.sold')?.textContent?.trim()).toBe('Sold: 12 items');
      expect(card.querySelector('.comments')?.textContent?.trim()).toBe('4.5');
      expect(card.textContent).not.toMatch(/381|Rp/);
    });

    // The columns after the pictures are the number of plain images, whether there is a slider,
    // and whether there is a share button. A single picture is shown without a slider but can
    // still be shared.
    it.each<[string, ProductRecord['images'], number, boolean, boolean]>([
      ['one picture', [{ path: '/p/1.svg' }], 1, false, true],
      ['no pictures', [], 0, false, false],
      ['pictures missing', undefined, 0, false, false],
    ])('with %s', async (_case, images, plainImages, slides, share) => {
      const fixture = await open([{ Id: 1, name: 'Orchid Rain', images }]);
      const card = cards(fixture)[0];
      expect(card.querySelectorAll('.pictures > img')).toHaveLength(plainImages);
      expect(card.querySelector('swiper-container') !== null).toBe(slides);
      expect(card.querySelector('ion-fab') !== null).toBe(share);
    });

    // The sold number keeps its plain form, 1234 and not 1,234, whether it came as a number or as
    // text. A 0 must appear as 0 and not vanish as if it were missing.
    it.each([
      [1234, 4.25, 'Sold: 1234 items', '4.25'],
      ['1234', '4.5', 'Sold: 1234 items', '4.5'],
      [0, 0, 'Sold: 0 items', '0'],
    ])(
      'shows %j sold and the rating %j as given, without the amount format',
      async (purchased, rating, sold, score) => {
        const fixture = await open([{ ...ROSE, purchased, rating }]);
        const card = cards(fixture)[0];
        expect(card.querySelector('.sold')?.textContent?.trim()).toBe(sold);
        expect(card.querySelector('.comments')?.textContent?.trim()).toBe(score);
      },
    );

    // The first record's name and tag hold markup that must show up as literal text, creating no
    // elements. The second lacks a name and has null lists, which must leave gaps and not printed
    // placeholders.
    it('shows names, tags and a broken record as text, with no "undefined" or "NaN"', async () => {
      const fixture = await open([
        { Id: 5, name: '<b>Bold</b>', tags: [{ name: '<img src=x onerror=alert(1)>' }] },
        { Id: 6, purchased: '7', rating: null, tags: null, images: null },
      ]);
      const [first, second] = cards(fixture);
      expect(first.querySelector('ion-card-title')?.textContent?.trim()).toBe('<b>Bold</b>');
      expect(first.querySelector('b, .tags img')).toBeNull();
      expect(second.querySelector('.sold')?.textContent?.trim()).toBe('Sold: 7 items');
      expect(second.querySelector('.tags')).toBeNull();
      expect(screen(fixture).querySelector('ion-content')?.textContent).not.toMatch(/undefined|NaN/);
    });

    it('opened by its address with nothing handed over, shows the header alone and closes its stack', async () => {
      // This test skips the opening helper, so no ion-modal surrounds the page, and closing has to
      // pop the stack instead of dismissing a dialog.
      nav = { canGoBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
      const fixture = TestBed.createComponent(ListModalPage);
      fixture.detectChanges();
      await settle(fixture);
      expect(cards(fixture)).toHaveLength(0);
      await fixture.componentInstance.dismiss();
      expect(nav.pop).toHaveBeenCalled();
      expect(modals.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('basket and close value', () => {
    type Step = 'add' | 'remove' | 'add fails' | 'remove fails' | 'add when full';

    // Sets all three flags anew for each step, so a failure does not leak into the next one, and
    // settles after each so that a step has ended before the flags change again.
    async function run(fixture: ComponentFixture<ListModalPage>, steps: readonly Step[]): Promise<void> {
      for (const step of steps) {
        store.addFails = step === 'add fails';
        store.removeFails = step === 'remove fails';
        store.full = step === 'add when full';
        if (step.startsWith('add')) fixture.componentInstance.AddToCart(12);
        else fixture.componentInstance.RemoveCart(12);
        await settle(fixture);
      }
    }

    // The expected number is what this visit added, never below 0. With 5 units stored, one add
    // and three removals leave 3 in the basket, while the count goes 1, 0, 0, 0. Failed calls and
    // adds to a full row leave it as it was.
    it.each<[string, string | undefined, Step[], number]>([
      ['two adds and a removal', undefined, ['add', 'add', 'remove'], 1],
      ['a removal of a unit that was there before', '[{"Id":12,"qty":3}]', ['remove'], 0],
      ['removals beyond what was added', '[{"Id":12,"qty":5}]', ['add', 'remove', 'remove', 'remove'], 0],
      ['failed adds and removals', '[{"Id":12,"qty":1}]', ['add fails', 'add', 'remove fails'], 1],
      ['an add to a row at 9,999 units', '[{"Id":12,"qty":9999}]', ['add when full', 'add when full'], 0],
    ])('%s', async (_case, stored, steps, count) => {
      store.stored = stored;
      const fixture = await open([ROSE]);
      await run(fixture, steps);

      await fixture.componentInstance.dismiss();
      expect(closeValue()).toEqual({ count, mode: '' });
      // Going to the basket hands back the same count and differs only in the mode; 'cart' is the
      // value on which the product list switches to the basket tab.
      await fixture.componentInstance.CheckCart();
      expect(closeValue()).toEqual({ count, mode: 'cart' });
    });

    it('the close and basket buttons hand back their values', async () => {
      const fixture = await open([ROSE]);
      await run(fixture, ['add']);
      screen(fixture).querySelector<HTMLElement>('ion-header ion-button')!.click();
      await settle(fixture);
      expect(closeValue()).toEqual({ count: 1, mode: '' });
      screen(fixture).querySelector<HTMLElement>('.basket')!.click();
      await settle(fixture);
      expect(closeValue()).toEqual({ count: 1, mode: 'cart' });
    });

    it('puts in and takes out only the product with the very Id tapped', async () => {
      const fixture = await open([ROSE, CEDAR]);
      fixture.componentInstance.AddToCart(12);
      fixture.componentInstance.RemoveCart(12);
      // The Id is passed as text while the record holds a number; the two must still match.
      fixture.componentInstance.AddToCart('112');
      await settle(fixture);
      expect(store.added).toEqual([[ROSE], [CEDAR]]);
      expect(store.removed).toEqual([[ROSE]]);
    });

    it('does nothing for an Id it does not show', async () => {
      const fixture = await open([ROSE]);
      // 1 is part of 12 but is not a shown Id. The store must not even be called with an empty
      // list.
      fixture.componentInstance.AddToCart(1);
      fixture.componentInstance.RemoveCart(1);
      await settle(fixture);
      expect(store.added).toEqual([]);
      expect(store.removed).toEqual([]);
    });

    it('a failed removal is logged and changes nothing', async () => {
      store.stored = '[{"Id":12,"qty":2}]';
      const fixture = await open([ROSE]);
      await run(fixture, ['remove fails']);
      // The rejected object must reach the log unchanged, and the badge still shows the 2 stored
      // units.
      expect(logger.log).toHaveBeenCalledWith(expect.any(String), { status: 'item is not exist' });
      expect(badge(fixture)).toBe('2');
    });
  });

  describe('the basket badge', () => {
    // Nothing is stored here, so no count is known. A stored empty list, in the next test, shows 0
    // instead.
    it('is empty until the stored basket has been counted', async () => {
      const fixture = await open([ROSE]);
      expect(badge(fixture)).toBe('');
    });

    // Quantities are added as numbers even when one is text: 1200 and "34" give 1,234, where
    // joining them as text would give 120034. A negative total is shown as 0.
    it.each([
      ['[{"qty":1200},{"qty":"34"}]', '1,234'],
      ['[]', '0'],
      ['[{"qty":-3}]', '0'],
    ])('counts %s as %s on opening', async (stored, shown) => {
      store.stored = stored;
      const fixture = await open([ROSE]);
      expect(badge(fixture)).toBe(shown);
    });

    it('follows every add and removal, and keeps its number when the basket cannot be read', async () => {
      store.stored = '[{"Id":12,"qty":2}]';
      const fixture = await open([ROSE]);
      fixture.componentInstance.AddToCart(12);
      await settle(fixture);
      expect(badge(fixture)).toBe('3');
      fixture.componentInstance.RemoveCart(12);
      await settle(fixture);
      expect(badge(fixture)).toBe('2');
      // From here the add itself succeeds and the stored quantity becomes 3, but reading it back
      // fails, so the badge stays at its last known 2.
      store.readFails = true;
      fixture.componentInstance.AddToCart(12);
      await settle(fixture);
      expect(badge(fixture)).toBe('2');
    });
  });

  describe('shake', () => {
    // Reads the state from the attribute on the element around the basket button, so the tests do
    // not depend on how the movement is drawn.
    const shaking = (fixture: ComponentFixture<ListModalPage>) =>
      screen(fixture).querySelector('.action:has(.basket)')?.getAttribute('data-shake') === 'shaking';

    it('shakes the basket button for a second after a unit went in, not after a failed add or one at 9,999', async () => {
      const fixture = await open([ROSE]);
      // Fake timers start only after the page has opened, so its opening runs on real ones. The
      // two adds that put nothing in come first, so no earlier shake can still be running when
      // they are checked.
      vi.useFakeTimers();
      store.addFails = true;
      fixture.componentInstance.AddToCart(12);
      await settle(fixture);
      expect(shaking(fixture)).toBe(false);

      store.addFails = false;
      store.full = true;
      fixture.componentInstance.AddToCart(12);
      await settle(fixture);
      expect(shaking(fixture)).toBe(false);

      store.full = false;
      fixture.componentInstance.AddToCart(12);
      await settle(fixture);
      expect(shaking(fixture)).toBe(true);
      // Checks both sides of the limit: one millisecond before the duration ends the button still
      // shakes, and at the full duration it has stopped.
      vi.advanceTimersByTime(SHAKE_DURATION - 1);
      await settle(fixture);
      expect(shaking(fixture)).toBe(true);
      vi.advanceTimersByTime(1);
      await settle(fixture);
      expect(shaking(fixture)).toBe(false);
    });
  });

  describe('comments', () => {
    it('opens the comments of the product with its own list', async () => {
      const fixture = await open([ROSE]);
      screen(fixture).querySelector<HTMLElement>('.comments')!.click();
      // The dialog is created some time after the click, so the check is repeated until the call
      // has been made.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      // Unlike the product list, which hands the comment dialog an empty list, the detail passes
      // on the ratings it already holds.
      expect(modals.create).toHaveBeenCalledWith({
        component: SettingsModalPage,
        componentProps: { mode: 'showcomments', data: ROSE.ratings, id: 12, title: 'Comments' },
        htmlAttributes: { 'aria-label': 'Comments' },
      });
    });
  });

  describe('sharing', () => {
    // The network is given the address of the first of three pictures, with the backend's base in
    // front. Facebook's share alone carries a url entry as well.
    it.each([
      ['Instagram', { network: 'instagram', message: '', image: 'http://backend.test/images/p12.svg' }],
      [
        'Facebook',
        { network: 'facebook', message: '', image: 'http://backend.test/images/p12.svg', url: '' },
      ],
      ['WhatsApp', { network: 'whatsapp', message: '', image: 'http://backend.test/images/p12.svg' }],
      ['Twitter', { network: 'twitter', message: '', image: 'http://backend.test/images/p12.svg' }],
    ])('%s gets the first picture and the empty message', async (network, share) => {
      const fixture = await open([ROSE]);
      const buttons = [...screen(fixture).querySelectorAll<HTMLElement>('ion-fab-list ion-fab-button')];
      // Buttons are found by their position, so this also fixes the order of the networks in the
      // share menu.
      buttons[['Instagram', 'Facebook', 'WhatsApp', 'Twitter'].indexOf(network)].click();
      await settle(fixture);
      expect(sharing.shares).toEqual([share]);
    });

    it('shares nothing for a product without pictures, and ignores a failed share', async () => {
      const fixture = await open([ROSE]);
      const page = fixture.componentInstance;
      // Both an empty list and a missing one must end before the share plugin is reached.
      page.ShareInstagram([]);
      page.ShareFacebook(undefined);
      expect(sharing.shares).toEqual([]);

      // A rejected share, such as one the shopper cancels, is expected to end in the log and not
      // as an unhandled rejection.
      vi.spyOn(sharing, 'shareViaTwitter').mockRejectedValue(new Error('cancelled'));
      page.ShareViaTwitter(ROSE.images);
      await settle(fixture);
      expect(logger.log).toHaveBeenCalled();
    });

    it('names a network this device cannot reach in a toast, and only that one', async () => {
      const toast = vi.spyOn(TestBed.inject(Feedback), 'toast').mockResolvedValue(undefined);
      // Marks one network as out of reach. Facebook is shared first to show that the mark does not
      // affect the others, and the final check that the failed Instagram share is not recorded.
      sharing.unavailable.add('instagram');
      const fixture = await open([ROSE]);
      fixture.componentInstance.ShareFacebook(ROSE.images);
      await settle(fixture);
      expect(toast).not.toHaveBeenCalled();

      fixture.componentInstance.ShareInstagram(ROSE.images);
      await settle(fixture);
      expect(toast.mock.calls).toEqual([
        ['Sharing to Instagram is not available in the browser', 3000, 'top'],
      ]);
      expect(sharing.shares.map((share) => share.network)).toEqual(['facebook']);
    });
  });
});

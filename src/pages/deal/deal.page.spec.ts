/*
 * Tests the promotions page against a backend whose answers the tests release by hand. Each test
 * creates the page through `open`, settles an entry of `store.loads`, lets the view catch up with
 * `settle`, and then reads the rendered cards, the failure spy or the badge. The modal double
 * works the same way: a picker stays open until `closeWith` resolves its dismissal. Store, spies
 * and badge list are rebuilt before each test, so call indexes start at 0 every time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { ApiReply } from '../../models/api-reply';
import { Feedback } from '../../providers/feedback';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { DealModalPage } from '../deal-modal/deal-modal.page';
import { TabsPage } from '../tabs/tabs.page';
import { DealRecord } from '../shared/deal-grid';
import { DealPage, REFRESH_DELAY } from './deal.page';

/**
 * Answers nothing by itself: each call parks its resolvers in `loads` in call order, so `loads[0]`
 * is the load at creation and `loads[1]` the one after a pull.
 */
class FakeStore {
  readonly baseUrl = 'http://backend.test';
  readonly loads: { resolve(reply: ApiReply): void; reject(error: unknown): void }[] = [];
  GetDealProducts(): Promise<ApiReply> {
    return new Promise((resolve, reject) => this.loads.push({ resolve, reject }));
  }
}

/**
 * Keeps each `Id` as given, number or string, and sets no name: `deals(7)` gives the picture
 * `/d/7.svg` and the description `Promo 7`, the text the layout checks expect as heading.
 */
const deals = (...ids: (number | string)[]): DealRecord[] =>
  ids.map((Id) => ({ Id, img: `/d/${Id}.svg`, description: `Promo ${Id}`, sBuy: 1, sGet: 1 }));

describe('DealPage', () => {
  let store: FakeStore;
  let unreachable: ReturnType<typeof vi.fn>;
  let badge: number[];
  let modals: { create: ReturnType<typeof vi.fn>; closeWith(value?: unknown): void };

  beforeEach(() => {
    store = new FakeStore();
    unreachable = vi.fn();
    badge = [];
    // Does nothing until the page has called `onDidDismiss`, which swaps in the real resolver; a
    // `closeWith` before that is lost and the picker stays open.
    let close: (value: unknown) => void = () => undefined;
    modals = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (close = (data) => resolve({ data }))),
      })),
      // Wrapped in an arrow so that `close` is looked up at call time; passing `close` itself
      // would hand over the initial no-op.
      closeWith: (value) => close(value),
    };
    // The page reports to `FailureReport`, yet it is `Feedback` that is replaced, so expectations
    // on `unreachable` cover the way between the two as well. The page injects `TabsPage`
    // optionally; without this double no badge change would be recorded.
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: Feedback, useValue: { unreachable } },
        { provide: ModalController, useValue: modals },
        { provide: TabsPage, useValue: { addCartTotal: (difference: number) => badge.push(difference) } },
      ],
    });
  });

  // Runs after a failed test too, so fake timers can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Returns with the first load still pending: the first change detection runs `ngOnInit`, which
  // fills `store.loads[0]`.
  async function open(): Promise<ComponentFixture<DealPage>> {
    const fixture = TestBed.createComponent(DealPage);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const screen = (fixture: ComponentFixture<DealPage>) => fixture.nativeElement as HTMLElement;
  // One list per row with each column's heading text; a column without an `h2` reads as `-`, which
  // is how a blank cell shows up.
  const layout = (fixture: ComponentFixture<DealPage>) =>
    [...screen(fixture).querySelectorAll('ion-row')].map((row) =>
      [...row.querySelectorAll('ion-col')].map((col) => col.querySelector('h2')?.textContent?.trim() ?? '-'),
    );

  it('loads once at creation and lays five promotions out in three rows', async () => {
    const fixture = await open();
    store.loads[0].resolve({ status: 'success', data: deals(1, 2, 3, 4, 5) });
    await settle(fixture);
    expect(layout(fixture)).toEqual([
      ['Promo 1', 'Promo 2'],
      ['Promo 3', 'Promo 4'],
      ['Promo 5', '-'],
    ]);
    // The picture's address is the store's `baseUrl` followed by the record's `img`.
    expect(screen(fixture).querySelector('ion-col .open img')?.getAttribute('src')).toBe(
      'http://backend.test/d/1.svg',
    );
    expect(store.loads).toHaveLength(1);
  });

  // The description carries markup on purpose: were it rendered as HTML, `textContent` would read
  // `Tanpa` without the tags.
  it('shows a promotion without a picture with the logo and no way to open it', async () => {
    const fixture = await open();
    store.loads[0].resolve({ status: 'success', data: [{ Id: 5, img: '', description: '<b>Tanpa</b>' }] });
    await settle(fixture);
    const card = screen(fixture).querySelector('ion-card') as HTMLElement;
    expect(card.querySelector('button')).toBeNull();
    expect(card.querySelector('img')?.getAttribute('src')).toBe('assets/img/logo.png');
    expect(card.querySelector('h2')?.textContent?.trim()).toBe('<b>Tanpa</b>');
  });

  it("pulls to refresh with the landing's arrow, texts and spinner", async () => {
    const content = screen(await open()).querySelector('ion-refresher-content') as HTMLElement;
    const settings = ['pulling-icon', 'pulling-text', 'refreshing-spinner', 'refreshing-text'];
    expect(settings.map((name) => content.getAttribute(name))).toEqual([
      'arrow-dropdown',
      'Pull to refresh',
      'circles',
      'Refreshing...',
    ]);
  });

  // The two cases take different paths in `firstLoad`: a rejection goes to its second handler,
  // while an object in place of a list makes `dealsOf` return undefined. Both leave `listItems` as
  // it was, here still empty, which is laid out as one row of two blank cells.
  it.each<[string, (load: FakeStore['loads'][number]) => void]>([
    ['a failed load', (load) => load.reject({ status: 500 })],
    ['an answer without a list', (load) => load.resolve({ status: 'success', data: { Id: 1 } })],
  ])('keeps the grid and says so after %s', async (_case, answer) => {
    const fixture = await open();
    answer(store.loads[0]);
    await settle(fixture);
    expect(layout(fixture)).toEqual([['-', '-']]);
    expect(unreachable).toHaveBeenCalledTimes(1);
  });

  it('fills the list only from the latest load: an older answer arriving later is dropped', async () => {
    // Must come before the pull, so that the page's delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const fixture = await open();
    const refresher = { complete: vi.fn(async () => undefined) };
    fixture.componentInstance.doRefresh({ target: refresher } as unknown as Event);
    // At 1999 ms no reload has started; the next millisecond brings the second load.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY - 1);
    expect(store.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.loads).toHaveLength(2);
    // The second load is still pending here, so the pull has ended without waiting for its answer.
    expect(refresher.complete).toHaveBeenCalled();

    // The newer load answers first. The older answer then finds `isLatest()` false and returns
    // before it can replace promotion 7 with three others.
    store.loads[1].resolve({ status: 'success', data: deals(7) });
    store.loads[0].resolve({ status: 'success', data: deals(1, 2, 3) });
    store.loads[0].reject({ status: 500 });
    await settle(fixture);
    expect(layout(fixture)).toEqual([['Promo 7', '-']]);
    expect(unreachable).not.toHaveBeenCalled();
  });

  it('opens the picker for the tapped promotion alone and adds what it hands back to the badge', async () => {
    const fixture = await open();
    // `sameId` compares whole values across number and string: asked for 1, it accepts 1 and `'1'`
    // but not 11.
    store.loads[0].resolve({ status: 'success', data: deals(11, 1, '1') });
    await settle(fixture);

    // `pickerCount` passes 1 and 0 through and turns undefined and `'x'` into 0, hence the badge
    // entries 1, 0, 0, 0.
    const values = [1, 0, undefined, 'x'];
    for (const [index, value] of values.entries()) {
      const shown = fixture.componentInstance.ShowDeals(1);
      // `create` is reached only after the dynamic import of the picker page, so its call has to
      // be waited for. Calls add up over the loop, hence `index + 1`.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(index + 1));
      // Lets the page get past `present` to `onDidDismiss`; only then does `closeWith` reach a
      // live resolver.
      await settle(fixture);
      modals.closeWith(value);
      // The `finally` block has to clear `picking` before the next round, or the next `ShowDeals`
      // would return at once and open nothing.
      await shown;
    }
    const { component, componentProps } = modals.create.mock.calls[0][0] as {
      component: unknown;
      componentProps: { id: unknown; item: DealRecord[]; addSelect: boolean };
    };
    expect(component).toBe(DealModalPage);
    expect(componentProps.id).toBe(1);
    expect(componentProps.item.map((deal) => deal.Id)).toEqual([1, '1']);
    expect(componentProps.addSelect).toBe(true);
    expect(badge).toEqual([1, 0, 0, 0]);
  });

  it('opens one picker however fast a card is tapped, and the next once it has closed', async () => {
    const fixture = await open();
    store.loads[0].resolve({ status: 'success', data: deals(1, 2) });
    await settle(fixture);
    // Looked up anew for each tap, so a card rendered again in between is still the one clicked.
    const card = () => screen(fixture).querySelector<HTMLElement>('button.open')!;
    // The first click sets `picking` synchronously, before any await, so the other three return
    // although no picker exists yet.
    for (let tap = 0; tap < 4; tap++) card().click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    await settle(fixture);
    // This tap falls into the other guarded stretch, with the picker already open.
    card().click();
    await settle(fixture);
    expect(modals.create).toHaveBeenCalledTimes(1);

    modals.closeWith(1);
    // Gives `ShowDeals` time to move the badge and clear `picking`, so that the next tap counts
    // again.
    await settle(fixture);
    expect(badge).toEqual([1]);
    card().click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
  });
});

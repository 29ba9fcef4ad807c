/*
 * Exercises the brand and category checklist against a store whose answers the tests release by
 * hand. Opening the component subscribes it to the menu, a dispatched `ionChange` makes it send
 * the selection for a count, and the test then ends that pending request and reads the rendered
 * result. Because each count request stays open until told otherwise, overlapping requests can
 * finish in any order. Failures are read off the feedback and logger mocks, and the hand-over to a
 * new shell off the mocked `push`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { Subject } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { BrandSelection } from '../../models/records';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { BrandChecklistComponent } from './brand-checklist.component';
import { ChecklistKind } from './brand-selection';

/**
 * A recorded count request, pending until a test ends it with `answer` or `fail`; `search` is the
 * selection as JSON text.
 */
interface Count {
  mode: string;
  search: string;
  answer(value: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

class FakeStore {
  /**
   * A plain Subject replays nothing, so a reply sent before the component has subscribed in
   * `ngOnInit` would be lost. Tests therefore run change detection before emitting.
   */
  readonly menu = new Subject<ApiReply>();
  readonly counts: Count[] = [];
  GetMenu = () => this.menu;
  GeTotalProductByBrand = (list: readonly BrandSelection[]) => this.count('brands', list);
  GeTotalProductByCats = (list: readonly BrandSelection[]) => this.count('category', list);

  /**
   * `mode` is this fake's own label for which of the two store methods was called. It is not the
   * word handed to the shell, which for categories is `cats`.
   */
  private count(mode: string, list: readonly BrandSelection[]): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.counts.push({
        mode,
        search: JSON.stringify(list),
        // The comma expression settles the request, then returns the promise of `settle()`, so a
        // test that awaits it goes on after the component's handlers have run.
        answer: (value) => (resolve(value), settle()),
        fail: (error) => (reject(error), settle()),
      }),
    );
  }
}

/**
 * The brand Ids are numbers and the category Id is a text, so both kinds pass through the JSON.
 * The digits of 1 also occur in 12, which matters for a selection that must match by equality.
 */
const MENU: ApiReply = {
  status: 'success',
  data: {
    brands: [
      { Id: 1, name: 'Lunessa' },
      { Id: 12, name: 'Corvel' },
    ],
    categories: [{ Id: 'c3', name: 'Body Mist' }],
  },
};

describe('BrandChecklistComponent', () => {
  let store: FakeStore;
  let feedback: { unreachable: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn> };
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = new FakeStore();
    feedback = { unreachable: vi.fn() };
    // `push` has to resolve, since the component awaits it before it emits `filtered`.
    nav = { push: vi.fn(async () => true) };
    logger = { log: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: Feedback, useValue: feedback },
        { provide: Logger, useValue: logger },
        { provide: IonNav, useValue: nav },
      ],
    });
  });

  // The order is binding: `kind` is a required input that `ngOnInit` reads, the first
  // `detectChanges` runs `ngOnInit` and so subscribes to the menu, and only then can the reply
  // arrive. The second `detectChanges` renders the boxes.
  function open(kind: ChecklistKind): ComponentFixture<BrandChecklistComponent> {
    const fixture = TestBed.createComponent(BrandChecklistComponent);
    fixture.componentRef.setInput('kind', kind);
    fixture.detectChanges();
    store.menu.next(MENU);
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<BrandChecklistComponent>) => fixture.nativeElement as HTMLElement;
  const boxes = (fixture: ComponentFixture<BrandChecklistComponent>) => [
    ...host(fixture).querySelectorAll('ion-checkbox'),
  ];
  /** Plays a box reporting its new state, as the framework's checkbox does. */
  function tick(fixture: ComponentFixture<BrandChecklistComponent>, index: number, checked: boolean): void {
    // The component takes the new state from `detail.checked` alone, so the box element itself is
    // not changed here.
    boxes(fixture)[index].dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  }
  // Gives undefined when no count is rendered, which is how a total of 0 shows up in these tests.
  const count = (fixture: ComponentFixture<BrandChecklistComponent>) =>
    host(fixture).querySelector('.count')?.textContent?.trim();

  it('lists the menu entries of its kind and counts by its own mode word', () => {
    expect(boxes(open('brand')).map((box) => box.textContent?.trim())).toEqual(['Lunessa', 'Corvel']);
    // Both fixtures share one menu Subject, so this second reply reaches the brand list too and
    // merely sets the same two entries again.
    const categories = open('category');
    expect(boxes(categories).map((box) => box.textContent?.trim())).toEqual(['Body Mist']);
    tick(categories, 0, true);
    expect(store.counts.map(({ mode, search }) => [mode, search])).toEqual([
      ['category', '[{"Id":"c3","selected":true}]'],
    ]);
  });

  it('sends the whole selection with each tick and shows the count while above 0', async () => {
    const fixture = open('brand');
    tick(fixture, 0, true);
    tick(fixture, 1, true);
    expect(store.counts.map(({ mode, search }) => [mode, search])).toEqual([
      ['brands', '[{"Id":1,"selected":true}]'],
      ['brands', '[{"Id":1,"selected":true},{"Id":12,"selected":true}]'],
    ]);
    // The newer request ends first. Its 26 must survive the 13 that the older one brings
    // afterwards.
    await store.counts[1].answer(26);
    fixture.detectChanges();
    expect(count(fixture)).toBe('26 items');
    // The older request answers last: its count belongs to a selection no longer ticked.
    await store.counts[0].answer(13);
    fixture.detectChanges();
    expect(count(fixture)).toBe('26 items');
  });

  // An empty selection is sent like any other, and the total is set to 0 without waiting. That
  // request is still the latest, so its answer counts: the total goes 13, 0, 4.
  it('sets 0 at once for an empty selection, and still takes its own answer', async () => {
    const fixture = open('brand');
    tick(fixture, 0, true);
    await store.counts[0].answer(13);
    tick(fixture, 0, false);
    expect(store.counts[1].search).toBe('[]');
    fixture.detectChanges();
    expect(count(fixture)).toBeUndefined();
    await store.counts[1].answer(4);
    fixture.detectChanges();
    expect(count(fixture)).toBe('4 items');
  });

  // Both cases end in the same failure report: a rejection goes there directly, and 'many' because
  // `Number('many')` is NaN. Neither touches the total, so the earlier 7 stays.
  it.each([
    ['a failed request', (c: Count) => c.fail({ status: 500 })],
    ['an answer that is no number', (c: Count) => c.answer('many')],
  ])('keeps the last count and says so after %s', async (_case, end) => {
    const fixture = open('brand');
    tick(fixture, 0, true);
    await store.counts[0].answer(7);
    tick(fixture, 1, true);
    await end(store.counts[1]);
    fixture.detectChanges();
    expect(count(fixture)).toBe('7 items');
    expect(feedback.unreachable).toHaveBeenCalledTimes(1);
  });

  it('shows the header and the button alone when the menu fails, and logs the failure', () => {
    // Built by hand because `open` would send a good menu reply first.
    const fixture = TestBed.createComponent(BrandChecklistComponent);
    fixture.componentRef.setInput('kind', 'brand');
    fixture.detectChanges();
    store.menu.error({ status: 0 });
    fixture.detectChanges();
    expect(boxes(fixture)).toEqual([]);
    expect(host(fixture).querySelector('ion-button')?.textContent).toContain('Filter');
    // The error is logged as JSON text, not as the object itself.
    expect(logger.error).toHaveBeenCalledWith('Menu could not be loaded', '{"status":0}');
    expect(feedback.unreachable).toHaveBeenCalled();
  });

  // What counts is whether the list of the shown kind is an array. `{ Id: 1 }` under `brands` is
  // none and is reported, even beside a proper `categories` list, while an empty array is a valid
  // answer with nothing to show.
  it.each<[string, ApiReply, number]>([
    ['no data', { status: 'success' }, 1],
    ['no list of its kind', { status: 'success', data: { brands: { Id: 1 }, categories: [] } }, 1],
    ['an empty list of its kind', { status: 'success', data: { brands: [], categories: [] } }, 0],
  ])(
    'a menu answer with %s shows no boxes, counting as failed only without a list',
    (_case, reply, toasts) => {
      const fixture = TestBed.createComponent(BrandChecklistComponent);
      fixture.componentRef.setInput('kind', 'brand');
      fixture.detectChanges();
      store.menu.next(reply);
      fixture.detectChanges();
      expect(boxes(fixture)).toEqual([]);
      expect(feedback.unreachable).toHaveBeenCalledTimes(toasts);
    },
  );

  it.each<[ChecklistKind, string]>([
    ['brand', 'brands'],
    ['category', 'cats'],
  ])(
    '"Filter" on the %s list pushes a fresh shell with the selection, then reports it',
    async (kind, mode) => {
      const fixture = open(kind);
      const filtered = vi.fn();
      fixture.componentInstance.filtered.subscribe(filtered);
      tick(fixture, 0, true);
      (host(fixture).querySelector('ion-button') as HTMLElement).click();
      // `filtered` is emitted only after the awaited `push`, so the pending promises must run
      // before the checks.
      await settle();
      // The selection travels as JSON text, in which the numeric Id stays bare and the text Id
      // keeps its quotes.
      const Id = kind === 'brand' ? '[{"Id":1,"selected":true}]' : '[{"Id":"c3","selected":true}]';
      expect(nav.push.mock.calls).toEqual([[TabsPage, { Id, mode }]]);
      expect(filtered).toHaveBeenCalledTimes(1);
    },
  );
});

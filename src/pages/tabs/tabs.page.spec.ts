/*
 * Checks the tab shell on its own: how its `mode`, `Id` and `page` inputs become parameters for
 * the tab roots, which tab it selects after an entry, how it counts the basket badge and which
 * page the User tab starts on. The tests run against in-memory storage from the app's testing
 * providers, which they fill before the shell is created when start-up has to see the data. No
 * Ionic stack surrounds the shell here, so the specs call `ionViewWillEnter` themselves.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { KeyValueStorage } from '../../providers/platform/key-value-storage';
import { MemoryCredentialStore, MemoryKeyValueStorage } from '../../providers/platform/testing/fakes';
import { CredentialStore } from '../../providers/platform/credential-store';
import { provideAppTesting } from '../../testing/app-testing';
import { NoIntersections } from '../../testing/no-intersections';
import { settle } from '../../testing/settle';
import { HANDOVER_SELECT_DELAY, TabsPage } from './tabs.page';

/**
 * Inputs are set before the first `detectChanges`, because that call runs `ngOnInit`, which must
 * already see them.
 */
async function shell(params: Record<string, string> = {}): Promise<ComponentFixture<TabsPage>> {
  const fixture = TestBed.createComponent(TabsPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

describe('TabsPage', () => {
  let plain: MemoryKeyValueStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    plain = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
  });

  describe('hand-over', () => {
    // Only the plural modes with a non-empty `Id` pass their filter on: "cats" with "abcdef"
    // arrives unchanged, while "cat" with "[]" and "brands" with an empty `Id` both give empty
    // texts rather than no parameters.
    it.each([
      ['brands', '[{"Id":1,"selected":true}]', { Id: '[{"Id":1,"selected":true}]', mode: 'brands' }],
      ['cats', 'abcdef', { Id: 'abcdef', mode: 'cats' }],
      ['brand', 'abcde', { Id: '', mode: '' }],
      ['cat', '[]', { Id: '', mode: '' }],
      ['brands', '', { Id: '', mode: '' }],
    ])('mode %s with Id %j gives the Product tab %j', async (mode, Id, expected) => {
      const fixture = await shell({ mode, Id });
      expect(fixture.componentInstance.rootParams).toEqual(expected);
      expect(fixture.componentInstance.homeParams).toBeUndefined();
    });

    it('mode "home" hands its page to the Home tab; other modes leave both tabs unfiltered', async () => {
      const home = await shell({ mode: 'home', page: 'contactus' });
      expect(home.componentInstance.homeParams).toEqual({ page: 'contactus' });
      // An `Id` without a known mode is ignored: `rootParams` stays undefined, unlike the singular
      // modes above, which yield an object of empty texts.
      const other = await shell({ mode: '', Id: 'Eau de Parfum' });
      expect(other.componentInstance.rootParams).toBeUndefined();
      expect(other.componentInstance.homeParams).toBeUndefined();
    });
  });

  describe('entry', () => {
    // The fake clock must be in place before `ionViewWillEnter` starts the selection timer, or
    // advancing it would have no effect.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // "cat" still selects the Product tab although its filter is emptied, so the selection depends
    // on the mode and not on usable parameters.
    it.each([
      ['brands', 'product', true],
      ['cat', 'product', true],
      ['home', 'home', false],
    ])('mode %s selects %s 800 ms after every entry', async (mode, tab, fade) => {
      const fixture = TestBed.createComponent(TabsPage);
      fixture.componentRef.setInput('mode', mode);
      fixture.componentRef.setInput('Id', '[{"Id":1,"selected":true}]');
      const page = fixture.componentInstance;
      // The stub records the selection without loading any tab page.
      const select = vi.spyOn(page, 'selectTab').mockResolvedValue();
      page.ngOnInit();
      // With the 800 ms delay, the first entry has made no call at 799 ms and one at 800 ms; the
      // second starts at 800 ms and must still show one call at 1599 ms.
      for (let entry = 1; entry <= 2; entry++) {
        page.ionViewWillEnter();
        vi.advanceTimersByTime(HANDOVER_SELECT_DELAY - 1);
        expect(select).toHaveBeenCalledTimes(entry - 1);
        vi.advanceTimersByTime(1);
        expect(select).toHaveBeenLastCalledWith(tab, fade);
      }
    });

    it('selects nothing from code without a hand-over', async () => {
      const fixture = TestBed.createComponent(TabsPage);
      const page = fixture.componentInstance;
      const select = vi.spyOn(page, 'selectTab').mockResolvedValue();
      page.ngOnInit();
      page.ionViewWillEnter();
      vi.advanceTimersByTime(5000);
      expect(select).not.toHaveBeenCalled();
    });
  });

  describe('badge', () => {
    it.each([
      ['rows of qty 2 and 3', '[{"qty":2},{"qty":3}]', 5],
      ['nothing stored', undefined, 0],
      ['a corrupt basket', '[{"qty":', 0],
    ])('recounts %s on entry', async (_case, stored, expected) => {
      // The key stays absent for the undefined case, so a missing basket is tested apart from a
      // corrupt one.
      if (stored !== undefined) plain.values.set('CartCollection', stored);
      const fixture = await shell();
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      expect(fixture.componentInstance.cartTotalItem()).toBe(expected);
    });

    it('recounts when another page of the app has stored a basket', async () => {
      const elsewhere = new Subject<void>();
      // Replaced before the shell exists, so that the shell listens to this subject. No entry
      // follows, which leaves the emission as the trigger for the count of 4.
      vi.spyOn(plain, 'changedElsewhere').mockReturnValue(elsewhere);
      const fixture = await shell();
      plain.values.set('CartCollection', '[{"qty":4}]');
      elsewhere.next();
      await settle();
      expect(fixture.componentInstance.cartTotalItem()).toBe(4);
    });

    it('keeps what pages wrote when the stored basket cannot be read', async () => {
      const fixture = await shell();
      fixture.componentInstance.addCartTotal(7);
      // Set after start-up so that the failure meets the read made by `checkCartTotal`. A failed
      // read keeps the 7, whereas a corrupt basket counts as 0.
      plain.failNext = new Error('storage gone');
      fixture.componentInstance.checkCartTotal();
      await settle();
      expect(fixture.componentInstance.cartTotalItem()).toBe(7);
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('starts the User tab on the settings page once a stored token is found', async () => {
    // The settings page renders date pickers, which watch their own visibility.
    vi.stubGlobal('IntersectionObserver', NoIntersections);
    // The token and user name are stored before the shell is created, so its token check finds
    // them.
    const secrets = TestBed.inject(CredentialStore) as MemoryCredentialStore;
    secrets.values.set('access_token', 'token');
    plain.values.set('username', 'ayu@ferrona.test');
    const fixture = await shell();
    fixture.componentInstance.checkLoad();
    // The check reads storage asynchronously and decides the User tab's root, so it has to finish
    // before that tab is selected.
    await settle();
    await fixture.componentInstance.selectTab('user', false);
    await vi.waitFor(() =>
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('[data-pane="user"] page-settings'),
      ).not.toBeNull(),
    );
  });
});

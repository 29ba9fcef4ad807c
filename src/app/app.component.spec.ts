/*
 * Creates the root component with test providers and a fake phone, then checks its menu entries,
 * its answer to the back button and its choice of language. Calls to the toast and the translation
 * service are observed through spies. What the constructor does can only be seen by spies set
 * before `createComponent`.
 */
import { version as packageVersion } from '../../package.json';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { TranslateService } from '@ngx-translate/core';

import { TabsPage } from '../pages/tabs/tabs.page';
import { Feedback } from '../providers/feedback';
import { PhoneApp } from '../providers/platform/phone-app';
import { FakePhoneApp } from '../providers/platform/testing/fakes';
import { provideAppTesting } from '../testing/app-testing';
import { MyApp } from './app.component';

describe('MyApp', () => {
  let phone: FakePhoneApp;
  let toast: MockInstance<Feedback['toast']>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    phone = TestBed.inject(PhoneApp) as FakePhoneApp;
    toast = vi.spyOn(TestBed.inject(Feedback), 'toast').mockResolvedValue(undefined);
  });

  it('lists the side-menu entries in order, each opening a fresh shell with its block', () => {
    const app = TestBed.createComponent(MyApp).componentInstance;
    expect(app.pages.map((entry) => [entry.title, entry.component, entry.params])).toEqual([
      ['Home', TabsPage, { mode: 'home', page: '' }],
      ['Store Location', TabsPage, { mode: 'home', page: 'storelocation' }],
      ['Contact us', TabsPage, { mode: 'home', page: 'contactus' }],
      ['About us', TabsPage, { mode: 'home', page: 'aboutus' }],
    ]);
    expect(app.ver).toBe(packageVersion);
  });

  it('answers the hardware back button on the first shell with the exit hint, then exits', async () => {
    const fixture = TestBed.createComponent(MyApp);
    // The component's `nav` is a required view query, which throws when read before the view has
    // been created.
    fixture.detectChanges();
    const nav = (
      fixture.componentInstance as unknown as { nav: () => { canGoBack: () => Promise<boolean> } }
    ).nav();
    // Puts the back-button rule on its first-shell branch, where a press hints or exits instead of
    // popping.
    vi.spyOn(nav, 'canGoBack').mockResolvedValue(false);
    phone.pressBack();
    // The rule awaits `canGoBack` before it notes the hint, so the second press waits for the
    // toast. It must then follow within 2000 ms of real time to count as an exit.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Press back again to exit App?', 2000, 'top'));
    phone.pressBack();
    await vi.waitFor(() => expect(phone.exits).toBe(1));
  });

  // The document outlives each component, so the language set by one test would otherwise leak
  // into the next.
  afterEach(() => (document.documentElement.lang = ''));

  it.each([
    ['de-DE', 'de', 'de'],
    ['pt-BR', 'pt-br', 'pt-BR'],
    ['be-BY', 'by', 'be'],
    ['zh-CN', 'en', 'en'],
  ])(
    'a device set to %s uses the %s table, with English as the fallback, and names it %s on the page',
    (device, table, tag) => {
      // Patched on the prototype because the service is used inside the component's constructor,
      // before the test could reach the instance.
      vi.spyOn(TranslateService.prototype, 'getBrowserCultureLang').mockReturnValue(device);
      const use = vi.spyOn(TranslateService.prototype, 'use');
      const fallback = vi.spyOn(TranslateService.prototype, 'setFallbackLang');
      TestBed.createComponent(MyApp);
      expect(fallback).toHaveBeenCalledWith('en');
      expect(use).toHaveBeenCalledWith(table);
      expect(document.documentElement.lang).toBe(tag);
    },
  );
});

/*
 * Runs the contact card with a fake map, a fake navigation launcher and a contacts Subject, all on
 * a fake clock. Opening it applies the office settings and renders once, which starts the map
 * immediately and schedules the contacts request. Tests then advance the clock by `CONTACT_DELAY`
 * before sending a reply or an error, and await `settle()` for the promise-based map and
 * navigation steps. Map readiness is fired by hand, so the time before it can be checked as well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { MapView } from '../../providers/platform/map-view';
import { NavigationLauncher } from '../../providers/platform/navigation-launcher';
import { FakeMapView, FakeNavigationLauncher } from '../../providers/platform/testing/fakes';
import { AppSettings, SettingsFile } from '../../providers/settings';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { CONTACT_DELAY, ContactCardComponent, NO_GOOGLE_MAPS } from './contact-card.component';

/**
 * Camera and marker positions differ so that swapping them would fail a test, and the upper-case
 * `EXT` shows whether the phone text is lower-cased.
 */
const OFFICE: Partial<SettingsFile> = {
  officeCamera: { lat: -6.1, lng: 106.7 },
  officeMarker: { lat: -6.2, lng: 106.8 },
  officeAddress: 'Jl. Kenanga 12',
  officePhone: '+62215550123',
  officePhoneText: '(021) 555-0123 EXT',
};

describe('ContactCardComponent', () => {
  let contacts: Subject<ApiReply>;
  let asked: number;
  let maps: FakeMapView;
  let launcher: FakeNavigationLauncher;
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let feedback: { unreachable: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Installed before a component is created, so that the delay it schedules lands on the fake
    // clock.
    vi.useFakeTimers();
    asked = 0;
    contacts = new Subject();
    maps = new FakeMapView();
    // Keeps the map from reporting ready by itself; `fireReady` does it when a test wants the
    // marker.
    maps.autoReady = false;
    launcher = new FakeNavigationLauncher();
    logger = { log: vi.fn(), error: vi.fn() };
    feedback = { unreachable: vi.fn() };
  });

  afterEach(() => vi.useRealTimers());

  function open(office: Partial<SettingsFile> = OFFICE): ComponentFixture<ContactCardComponent> {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        {
          provide: StoreProvider,
          useValue: { GetContactInfoEmail: () => (asked++, contacts) },
        },
        { provide: MapView, useValue: maps },
        { provide: NavigationLauncher, useValue: launcher },
        { provide: Logger, useValue: logger },
        { provide: Feedback, useValue: feedback },
      ],
    });
    const settings = TestBed.inject(AppSettings);
    // Must precede `createComponent`: the component reads the settings value once, while its
    // fields are initialised. The spread keeps the other settings, so `open({})` runs with the
    // test defaults.
    settings.use({ ...settings.value, ...office });
    const fixture = TestBed.createComponent(ContactCardComponent);
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<ContactCardComponent>) => fixture.nativeElement as HTMLElement;
  // Pairs the `href` as written in the markup with the visible text, since the two may differ in
  // case.
  const links = (fixture: ComponentFixture<ContactCardComponent>, row: string) =>
    [...host(fixture).querySelectorAll(`${row} a`)].map((a) => [a.getAttribute('href'), a.textContent]);

  it('creates the map at the office at once, and adds the marker only once the map is ready', async () => {
    open();
    await settle();
    expect(maps.maps).toEqual([
      { camera: { target: { lat: -6.1, lng: 106.7 }, zoom: 18, tilt: 30 }, markers: [], destroyed: false },
    ]);
    // The ready callback adds the marker through the handle that `create` resolves to, hence the
    // `settle()` before firing it.
    maps.fireReady();
    await settle();
    expect(maps.maps[0].markers).toEqual([
      { position: { lat: -6.2, lng: 106.8 }, title: 'Dravella', icon: 'blue', animation: 'DROP' },
    ]);
  });

  it('leaves the map and the address empty without the office settings', async () => {
    const fixture = open({});
    await settle();
    // With no `officeCamera`, `loadMap` returns before it asks for a map at all.
    expect(maps.maps).toEqual([]);
    expect(host(fixture).querySelector('.address')).toBeNull();
    expect(host(fixture).querySelector('a[href^="tel:+"]')).toBeNull();
  });

  it('asks for the contacts 500 ms after the start and lists them with lower-case links', () => {
    const fixture = open();
    // Pins the delay from both sides: no request at 499 ms, exactly one at 500 ms.
    vi.advanceTimersByTime(CONTACT_DELAY - 1);
    expect(asked).toBe(0);
    vi.advanceTimersByTime(1);
    expect(asked).toBe(1);
    // A WhatsApp value is cut at its comma: '6281211112222,Call Us' gives the number for the link
    // and ' call us' as its text. Without a comma the text is a single space.
    contacts.next({
      status: 'success',
      data: [{ value: 'Sales', data: 'Sales@Ferrona.test' }],
      data2: [
        { data: 'CS', value: '6281211112222,Call Us' },
        { data: 'Night', value: '628999' },
      ],
      data3: [
        { value: 'https://www.facebook.com/x', data: 'facebook' },
        { value: 'javascript:alert(1)', data: 'twitter' },
      ],
    });
    fixture.detectChanges();
    // Only the visible text is lower-cased; the `mailto:` target keeps the case the backend sent.
    expect(links(fixture, '.email')).toEqual([['mailto:Sales@Ferrona.test', 'sales@ferrona.test']]);
    expect(links(fixture, '.whatsapp')).toEqual([
      ['tel:6281211112222', ' call us'],
      ['tel:628999', ' '],
    ]);
    expect([...host(fixture).querySelectorAll('.whatsapp b')].map((b) => b.textContent)).toEqual([
      'Whatsapp CS 6281211112222',
      'Whatsapp Night 628999',
    ]);
    // The `javascript:` entry still shows its icon but gets no link: two icons, one anchor.
    expect(links(fixture, '.social')).toEqual([['https://www.facebook.com/x', '']]);
    expect(host(fixture).querySelectorAll('.social ion-icon')).toHaveLength(2);
    expect(links(fixture, '.row:not(.email):not(.whatsapp)')).toEqual([
      ['tel:+62215550123', '(021) 555-0123 ext'],
    ]);
  });

  it('shows the fixed parts alone when the contacts fail, and says the shop was not reached', () => {
    const fixture = open();
    vi.advanceTimersByTime(CONTACT_DELAY);
    contacts.error({ status: 500 });
    fixture.detectChanges();
    expect(host(fixture).querySelectorAll('.email, .whatsapp, .social a')).toHaveLength(0);
    expect(host(fixture).textContent).toContain('Social Media');
    expect(feedback.unreachable).toHaveBeenCalledTimes(1);
  });

  // The three lists stand or fall together. In the third case a valid e-mail entry is present, yet
  // it is not shown because `data3` is absent. Three empty arrays are a complete answer and raise
  // no message.
  it.each<[string, Partial<ApiReply>, number]>([
    ['no e-mail list', { data2: [], data3: [] }, 1],
    ['no WhatsApp list', { data: [], data2: { value: '628999' }, data3: [] }, 1],
    ['no social list', { data: [{ value: 'Sales', data: 'sales@ferrona.test' }], data2: [] }, 1],
    ['three empty lists', { data: [], data2: [], data3: [] }, 0],
  ])(
    'a contacts answer with %s lists nothing, counting as failed only when a list is missing',
    (_case, lists, toasts) => {
      const fixture = open();
      vi.advanceTimersByTime(CONTACT_DELAY);
      contacts.next({ status: 'success', ...lists });
      fixture.detectChanges();
      expect(host(fixture).querySelectorAll('.email, .whatsapp, .social a')).toHaveLength(0);
      expect(feedback.unreachable).toHaveBeenCalledTimes(toasts);
    },
  );

  // `logs` holds the expected argument lists of the log calls: none when the app is installed, one
  // with the fallback message otherwise.
  it.each([
    [true, 'google_maps', []],
    [false, 'user_select', [[NO_GOOGLE_MAPS]]],
  ])(
    'with Google Maps installed %s, the address opens %s towards the company',
    async (installed, app, logs) => {
      const fixture = open();
      // Can be set after opening, because availability is asked on each tap and not at the start.
      launcher.googleMapsAvailable = installed;
      (host(fixture).querySelector('.address') as HTMLElement).click();
      await settle();
      expect(launcher.navigations).toEqual([{ destination: 'Dravella', app, destinationName: 'Dravella' }]);
      expect(logger.log.mock.calls).toEqual(logs);
    },
  );

  it('frees its map when it goes', async () => {
    const fixture = open();
    // Lets `create` resolve so that the component holds the map handle; its destroy callback then
    // frees that handle.
    await settle();
    fixture.destroy();
    await settle();
    expect(maps.maps[0].destroyed).toBe(true);
  });
});

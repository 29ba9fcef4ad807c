/*
 * Drives the catalogue page through TestBed against a fake store, feedback and modal controller,
 * and reads the rendered slider. `GetCatalogs` hands its promise's two ends to `answer`, so each
 * test decides when and how the load finishes. `open` creates the page, renders it, answers if
 * given a reply, and waits for the view to settle. The cases cover the slides and slider settings,
 * the full-screen viewer, and the three loads that yield no slide.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';

import { ApiReply } from '../../models/api-reply';
import { Feedback } from '../../providers/feedback';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { ImageViewerPage } from '../shared/image-viewer.page';
import { CatalogsPage } from './catalogs.page';

describe('the catalogue gallery', () => {
  // Filled only when the page calls `GetCatalogs`, which happens in `ngOnInit` during the first
  // `detectChanges`; resolving or rejecting before that would reach no promise of the current
  // test.
  let answer: { resolve(reply: ApiReply): void; reject(error: unknown): void };
  let unreachable: ReturnType<typeof vi.fn>;
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    unreachable = vi.fn();
    modals = {
      create: vi.fn(async () => ({ present: async () => undefined })),
      dismiss: vi.fn(async () => true),
    };
    const store = {
      baseUrl: 'http://backend.test',
      GetCatalogs: () => new Promise<ApiReply>((resolve, reject) => (answer = { resolve, reject })),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: Feedback, useValue: { unreachable } },
        { provide: ModalController, useValue: modals },
        { provide: IonNav, useValue: null },
      ],
    });
  });

  // The viewer test appends an `ion-modal` straight to the body, outside any fixture, so it has to
  // be removed by hand or later tests would find it in the document.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  async function open(reply?: ApiReply): Promise<ComponentFixture<CatalogsPage>> {
    const fixture = TestBed.createComponent(CatalogsPage);
    fixture.detectChanges();
    // Without a reply the promise stays pending, which lets the caller reject it later.
    if (reply) answer.resolve(reply);
    await settle(fixture);
    return fixture;
  }

  const screen = (fixture: ComponentFixture<CatalogsPage>) => fixture.nativeElement as HTMLElement;
  const slider = (fixture: ComponentFixture<CatalogsPage>) =>
    screen(fixture).querySelector<SwiperContainer>('swiper-container');

  it('shows one slide per catalogue page, turning by hand in a loop with a fraction pager', async () => {
    const fixture = await open({
      status: 'success',
      data: [{ path: '/c/1.svg' }, { path: '/c/2.svg' }, { path: '@evil.test/3.svg' }],
    });
    expect(screen(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('catalogs');
    expect(screen(fixture).querySelector('ion-back-button')).not.toBeNull();
    const pictures = [...screen(fixture).querySelectorAll('swiper-slide img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['http://backend.test/c/1.svg', 'http://backend.test/c/2.svg']);
    expect(slider(fixture)).toMatchObject({
      loop: true,
      pagination: { type: 'fraction' },
      parallax: true,
      speed: 700,
    });
    // `toMatchObject` ignores extra members, so the absence of autoplay needs its own check.
    expect((slider(fixture) as unknown as Record<string, unknown>)['autoplay']).toBeUndefined();
  });

  it('opens a tapped picture full screen, and the viewer closes by its button', async () => {
    const fixture = await open({ status: 'success', data: [{ path: '/c/1.svg' }, { path: '/c/2.svg' }] });
    (screen(fixture).querySelectorAll('swiper-slide button.open')[1] as HTMLElement).click();
    // `ShowImage` awaits a dynamic import before it calls `create`, so the call comes some time
    // after the click.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    expect(modals.create.mock.calls[0][0]).toMatchObject({
      component: ImageViewerPage,
      componentProps: {
        picture: 'http://backend.test/c/2.svg',
        fullPicture: 'http://backend.test/c/2.svg',
        description: 'Catalog page 2',
      },
    });

    // The fake `create` renders nothing, so the viewer is built here by hand, with its inputs set
    // before its first render.
    const viewer = TestBed.createComponent(ImageViewerPage);
    const modal = document.createElement('ion-modal');
    modal.append(viewer.nativeElement as HTMLElement);
    document.body.append(modal);
    viewer.componentRef.setInput('picture', 'http://backend.test/c/2.svg');
    viewer.componentRef.setInput('description', 'Catalog page 2');
    viewer.detectChanges();
    const picture = (viewer.nativeElement as HTMLElement).querySelector('ion-content img');
    expect([picture?.getAttribute('src'), picture?.getAttribute('alt')]).toEqual([
      'http://backend.test/c/2.svg',
      'Catalog page 2',
    ]);
    ((viewer.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
  });

  // A function in the second column runs after the page is open, because `answer` does not exist
  // yet when this table is built.
  it.each<[string, (() => void) | ApiReply]>([
    ['an empty catalogue shows an empty slider', { status: 'success', data: [] }],
    ['a failed load leaves no slider and says so', () => answer.reject({ status: 500 })],
    ['an answer without a list leaves no slider and says so', { status: 'success', data: 'c1.svg' }],
  ])('%s', async (name, reply) => {
    const fixture = await open(typeof reply === 'function' ? undefined : reply);
    if (typeof reply === 'function') reply();
    await settle(fixture);
    const empty = name.startsWith('an empty');
    // An empty list still renders the slider and reports nothing; a rejected or listless answer
    // leaves the signal undefined, so there is no slider and exactly one `unreachable` call.
    expect(slider(fixture) !== null).toBe(empty);
    expect(screen(fixture).querySelectorAll('swiper-slide')).toHaveLength(0);
    expect(unreachable).toHaveBeenCalledTimes(empty ? 0 : 1);
  });
});

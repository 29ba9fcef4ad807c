/*
 * Drives the tutorial page through its start, its buttons and its view hooks, with the store, the
 * navigation stack and the side menu replaced by recording fakes. New fakes are built and provided
 * before each test. A test then sets the store's content or failure switches and calls `open`, in
 * that order, because the page reads its flag during the first change detection. Outcomes are read
 * from the rendered slides, from the writes the store recorded and from the calls on `setRoot` and
 * `enable`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, MenuController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { TutorialPage } from './tutorial.page';

/**
 * An in-memory key-value store whose reads and writes can each be made to reject. A key that was
 * not set reads as undefined, which the page takes as "no flag"; a string counts as a stored flag
 * whatever it says.
 */
class FakeStore {
  readonly values = new Map<string, string>();
  readFails = false;
  writeFails = false;
  readonly writes: [string, string][] = [];

  async Get(key: string): Promise<string | undefined> {
    if (this.readFails) throw new Error('storage gone');
    return this.values.get(key);
  }

  async Set(key: string, value: string): Promise<void> {
    // Recorded before the failure check, so a rejected write still counts as an attempt while
    // `values` stays unchanged.
    this.writes.push([key, value]);
    if (this.writeFails) throw new Error('storage full');
    this.values.set(key, value);
  }
}

describe('TutorialPage', () => {
  let store: FakeStore;
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = new FakeStore();
    nav = { setRoot: vi.fn(async () => true) };
    menu = { enable: vi.fn(async () => undefined), open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: IonNav, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    // The texts must be in place before a page is created, since its `ngOnInit` asks for them
    // then. TestBed accepts no further providers after this first `inject`.
    TestBed.inject(TranslateService).setTranslation('en', {
      TUTORIAL_SKIP_BUTTON: 'Skip',
      TUTORIAL_CONTINUE_BUTTON: 'Continue',
      TUTORIAL_SLIDE1_TITLE: 'Welcome to Ferrona',
      TUTORIAL_SLIDE1_DESCRIPTION: '<b>Ferrona</b> perfumes',
      TUTORIAL_SLIDE2_TITLE: 'How to shop',
      TUTORIAL_SLIDE2_DESCRIPTION: 'Choose a brand',
      TUTORIAL_SLIDE3_TITLE: 'Getting Started',
      TUTORIAL_SLIDE3_DESCRIPTION: 'Read more',
      TUTORIAL_SLIDE4_TITLE: 'Ready to Play?',
    });
  });

  // `detectChanges` runs `ngOnInit`, but the flag's promise settles only afterwards; without the
  // wait, assertions would run before the page has acted on the flag.
  async function open(): Promise<ComponentFixture<TutorialPage>> {
    const fixture = TestBed.createComponent(TutorialPage);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const screen = (fixture: ComponentFixture<TutorialPage>) => fixture.nativeElement as HTMLElement;
  const skip = (fixture: ComponentFixture<TutorialPage>) =>
    screen(fixture).querySelector<HTMLElement>('ion-button.skip');

  it('with the flag stored, makes the shell the root at once and enables the side menu', async () => {
    // The page compares the flag with undefined only, so 'yes' works as well as the 'true' it
    // stores itself.
    store.values.set('skipTutorial', 'yes');
    await open();
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
    expect(menu.enable).toHaveBeenCalledWith(true);
  });

  // Both cases must end alike: a missing flag resolves to undefined and returns early, while a
  // failed read goes to the rejection handler, which only logs.
  it.each([
    ['no flag', false],
    ['a flag that cannot be read', true],
  ])('with %s, shows three slides from the tables and the fixed fourth', async (_case, readFails) => {
    store.readFails = readFails;
    const fixture = await open();
    expect(nav.setRoot).not.toHaveBeenCalled();
    const slides = [...screen(fixture).querySelectorAll('swiper-slide')];
    // The page's own list covers slides 1 to 3, so the fourth title has to reach the screen by
    // another way than that list.
    expect(slides.map((slide) => slide.querySelector('h2')?.textContent)).toEqual([
      'Welcome to Ferrona',
      'How to shop',
      'Getting Started',
      'Ready to Play?',
    ]);
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/ica-slidebox-img-1.png',
      'assets/img/ica-slidebox-img-2.png',
      'assets/img/ica-slidebox-img-3.png',
      'assets/img/ica-slidebox-img-4.png',
    ]);
  });

  it('shows the bold markup of the tables as bold, and nothing that could run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The final `true` merges this one key into the table; without it the other titles and the
    // button texts would be lost.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      {
        TUTORIAL_SLIDE1_DESCRIPTION:
          '<b>Ferrona</b> perfumes<script>window.x = 1</script><img src=x onerror="alert(1)">',
      },
      true,
    );
    const fixture = await open();
    // Angular's sanitiser warns on the console in development mode when it drops something, so the
    // warning shows that the markup went through it.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    warn.mockRestore();
    const description = screen(fixture).querySelector('swiper-slide p')!;
    expect(description.querySelector('b')?.textContent).toBe('Ferrona');
    expect(description.querySelector('script')).toBeNull();
    // Passes whether the image was kept without its handler (null) or dropped altogether
    // (undefined).
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
  });

  it.each([['ion-button.skip'], ['ion-button.continue']])(
    '%s stores the flag, then makes the shell the root',
    async (button) => {
      const fixture = await open();
      screen(fixture).querySelector<HTMLElement>(button)!.click();
      await settle(fixture);
      expect(store.writes).toEqual([['skipTutorial', 'true']]);
      // The options set this apart from the start-up path, which passes the shell alone.
      expect(nav.setRoot).toHaveBeenCalledWith(TabsPage, {}, { animated: true, direction: 'forward' });
    },
  );

  it('a failed write leaves the tutorial, and a second press tries again', async () => {
    store.writeFails = true;
    const fixture = await open();
    skip(fixture)!.click();
    await settle(fixture);
    expect(nav.setRoot).not.toHaveBeenCalled();
    store.writeFails = false;
    skip(fixture)!.click();
    await settle(fixture);
    // Both attempts are recorded, the rejected one included, yet only the second reached
    // `setRoot`: 2 writes, 1 root change.
    expect(store.writes).toHaveLength(2);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
  });

  it('"Skip" hides on the last slide and shows again on the one before', async () => {
    const fixture = await open();
    // Calls the handler directly with the one field it reads, so the result does not depend on a
    // running slider.
    fixture.componentInstance.onSlideChangeStart({ isEnd: true });
    await settle(fixture);
    expect(skip(fixture)).toBeNull();
    fixture.componentInstance.onSlideChangeStart({ isEnd: false });
    await settle(fixture);
    expect(skip(fixture)).not.toBeNull();
  });

  it('turns the side menu off while it shows, and on again when it is left', async () => {
    const fixture = await open();
    fixture.componentInstance.ionViewDidEnter();
    // Both hooks call the same `enable`, so the last call tells which state the menu was left in.
    expect(menu.enable).toHaveBeenLastCalledWith(false);
    fixture.componentInstance.ionViewWillLeave();
    expect(menu.enable).toHaveBeenLastCalledWith(true);
  });
});

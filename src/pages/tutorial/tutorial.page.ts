import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonToolbar,
  MenuController,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';

import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { TabsPage } from '../tabs/tabs.page';

defineButton();
defineButtons();
register();
addIcons({ 'arrow-forward': arrowForward });

export interface TutorialSlide {
  title: string;
  description: string;
  image: string;
}

/** The slides' texts, fetched in one request when the page is created. */
export const SLIDE_KEYS = [
  'TUTORIAL_SLIDE1_TITLE',
  'TUTORIAL_SLIDE1_DESCRIPTION',
  'TUTORIAL_SLIDE2_TITLE',
  'TUTORIAL_SLIDE2_DESCRIPTION',
  'TUTORIAL_SLIDE3_TITLE',
  'TUTORIAL_SLIDE3_DESCRIPTION',
] as const;

/**
 * A first-run introduction meant as the root page at start: with the "skipTutorial" flag stored it makes the
 * shell the root at once; otherwise it shows its slides until "Skip" or "Continue", which store the flag and
 * then make the shell the root. The side menu is off while it shows. The slides' texts come from the app's own
 * tables and may hold bold markup, which goes through the framework's sanitiser.
 */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  imports: [IonHeader, IonToolbar, IonIcon, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TutorialPage implements OnInit, AfterViewInit, ViewDidEnter, ViewWillLeave {
  private readonly store = inject(StoreProvider);
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly swiper = viewChild<ElementRef<SwiperContainer>>('slider');

  protected readonly slides = signal<TutorialSlide[]>([]);
  protected readonly showSkip = signal(true);

  ngOnInit(): void {
    this.store.Get('skipTutorial').then(
      (flag) => {
        if (flag === undefined) return;
        void this.nav.setRoot(TabsPage);
        void this.menu.enable(true);
      },
      (error: unknown) => this.logger.log('Tutorial flag could not be read', String(error)),
    );
    this.translate.get([...SLIDE_KEYS]).subscribe((texts: Record<string, string>) =>
      this.slides.set(
        [1, 2, 3].map((n) => ({
          title: texts[`TUTORIAL_SLIDE${n}_TITLE`] ?? '',
          description: texts[`TUTORIAL_SLIDE${n}_DESCRIPTION`] ?? '',
          image: `assets/img/ica-slidebox-img-${n}.png`,
        })),
      ),
    );
  }

  ngAfterViewInit(): void {
    const element = this.swiper()?.nativeElement;
    if (!element) return;
    try {
      // The slides arrive with the translations, after the slider has started: it watches for them.
      Object.assign(element, { modules: [Pagination], pagination: true, resistanceRatio: 0, observer: true });
      element.initialize();
    } catch (error) {
      this.logger.error('Slides could not start', error);
    }
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  /** Stores the flag, then makes the shell the root; a failed write leaves the tutorial as it is. */
  startApp(): void {
    this.store.Set('skipTutorial', 'true').then(
      () => void this.nav.setRoot(TabsPage, {}, { animated: true, direction: 'forward' }),
      (error: unknown) => this.logger.error('Tutorial flag could not be stored', String(error)),
    );
  }

  /** "Skip" hides on the last slide and shows again on any other. */
  onSlideChangeStart(slider: { isEnd: boolean }): void {
    this.showSkip.set(!slider.isEnd);
  }

  protected slideChanging(): void {
    const swiper = this.swiper()?.nativeElement.swiper;
    if (swiper) this.onSlideChangeStart(swiper);
  }
}

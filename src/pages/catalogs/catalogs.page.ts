import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { Pagination, Parallax } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

import { FailureReport } from '../../providers/failure-report';
import { pictureAddress } from '../../providers/picture-address';
import { StoreProvider } from '../../providers/store-provider';
import { dialogNamed } from '../shared/dialog-name';
import { SlidesDirective } from '../shared/slides.directive';

// Both elements are used as plain custom elements, so they are registered once as this module
// loads, before the page can render; `CUSTOM_ELEMENTS_SCHEMA` lets the template name them.
defineButtons();
defineBackButton();

/** The catalogue turns by hand only: a loop, a "1 / 6" pager, parallax and a 0.7 s transition. */
export const CATALOG_SLIDES: SwiperOptions = {
  modules: [Pagination, Parallax],
  loop: true,
  pagination: { type: 'fraction' },
  parallax: true,
  speed: 700,
};

/** A catalogue without pages keeps its empty slider, but no pager: a fraction of no slides reads "NaN / 0". */
const EMPTY_CATALOG_SLIDES: SwiperOptions = { ...CATALOG_SLIDES, pagination: false };

/** One entry of "GetCatalogs": a catalogue page's picture under the backend's base address. */
export interface CatalogRecord {
  path?: string;
}

/** The catalogue's pages as a slider of pictures; a tapped picture opens full screen. */
@Component({
  selector: 'page-catalogs',
  templateUrl: './catalogs.page.html',
  styleUrl: './catalogs.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CatalogsPage implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly modals = inject(ModalController);
  private readonly failures = inject(FailureReport);

  protected baseUrl = '';
  /** Absent until the answer arrives. */
  readonly listCatalogs = signal<readonly CatalogRecord[] | undefined>(undefined);
  protected readonly pictures = computed(() =>
    (this.listCatalogs() ?? []).flatMap((catalog) => pictureAddress(this.baseUrl, catalog.path) ?? []),
  );
  protected readonly slideOptions = computed(() =>
    this.pictures().length > 0 ? CATALOG_SLIDES : EMPTY_CATALOG_SLIDES,
  );

  ngOnInit(): void {
    this.baseUrl = this.store.baseUrl;
    this.store.GetCatalogs().then(
      (reply) => {
        if (Array.isArray(reply.data)) {
          this.listCatalogs.set(
            (reply.data as unknown[]).filter(
              (entry): entry is CatalogRecord => typeof entry === 'object' && entry !== null,
            ),
          );
          return;
        }
        this.failures.reportFailure('Catalogue answer holds no list', reply.status);
      },
      (error: unknown) => this.failures.reportFailure('Catalogue could not be loaded', error),
    );
  }

  /** The tapped picture over the whole screen. */
  async ShowImage(src: string, alt: string): Promise<void> {
    // Imported on demand, so the viewer's code is loaded at the first tap rather than with this
    // page.
    const { ImageViewerPage } = await import('../shared/image-viewer.page');
    const viewer = await this.modals.create({
      component: ImageViewerPage,
      componentProps: { picture: src, fullPicture: src, description: alt },
      ...dialogNamed(alt),
    });
    await viewer.present();
  }
}

/*
 * Registers the two infinite scroll elements when called, not on import, so the caller decides
 * when they become available.
 */
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';

/** The infinite scroll's elements. */
export function defineInfiniteScrollElements(): void {
  defineInfiniteScroll();
  defineInfiniteScrollContent();
}

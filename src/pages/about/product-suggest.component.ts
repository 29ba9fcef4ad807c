import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, inject, input, output, signal } from '@angular/core';
import type { SearchbarInputEventDetail } from '@ionic/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

import { ProductRecord } from '../../models/product';
import { AutocompleteServiceProvider } from '../../providers/autocomplete';
import { FailureReport } from '../../providers/failure-report';
import { LatestAnswer } from '../../providers/latest-answer';
import { pictureAddress } from '../../providers/picture-address';
import { pageTimers } from '../shared/page-timers';
import { NamePart, highlightParts } from './name-highlight';

defineSearchbar();

/** The box asks once the text has rested this long. */
export const SUGGEST_DELAY = 300;
/** At most this many suggestions are listed. */
export const SUGGEST_LIMIT = 10;

interface Suggestion {
  product: ProductRecord;
  picture: string | undefined;
  parts: NamePart[];
}

/**
 * The product search box of the home page's header: as the shopper types it lists the names of the products
 * the backend finds, the typed text in bold. Only the answer to the latest text is listed; a tap outside the
 * box closes the list. Choosing a row hands the product to the page.
 */
@Component({
  selector: 'app-product-suggest',
  templateUrl: './product-suggest.component.html',
  styleUrl: './product-suggest.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '(document:click)': 'closeOutside($event)' },
})
export class ProductSuggestComponent {
  private readonly source = inject(AutocompleteServiceProvider);
  private readonly failures = inject(FailureReport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly timers = pageTimers();
  private readonly latest = new LatestAnswer();
  /** Counts the changes of the text, so a waiting ask knows whether it still follows the last one. */
  private changes = 0;

  readonly baseUrl = input.required<string>();
  readonly chosen = output<ProductRecord>();

  protected readonly suggestions = signal<readonly Suggestion[]>([]);

  protected onInput(event: Event): void {
    const text = (event as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '';
    const change = ++this.changes;
    if (text.trim() === '') {
      this.close();
      return;
    }
    this.timers.after(SUGGEST_DELAY, () => {
      if (change === this.changes) this.ask(text);
    });
  }

  protected choose(product: ProductRecord): void {
    this.close();
    this.chosen.emit(product);
  }

  protected closeOutside(event: Event): void {
    if (!event.composedPath().includes(this.host)) this.suggestions.set([]);
  }

  /** Empties the list; an answer still on its way is dropped. */
  protected close(): void {
    this.latest.drop();
    this.suggestions.set([]);
  }

  private ask(text: string): void {
    const isLatest = this.latest.next();
    this.source.getResults(text).subscribe({
      next: (products) => {
        if (!isLatest()) return;
        this.suggestions.set(
          products.slice(0, SUGGEST_LIMIT).map((product) => ({
            product,
            picture: pictureAddress(this.baseUrl(), firstPath(product), true),
            parts: highlightParts(product.name ?? '', text),
          })),
        );
      },
      error: (error: unknown) => {
        this.failures.reportFailure('Suggestions could not be loaded', error, isLatest());
        if (isLatest()) this.suggestions.set([]);
      },
    });
  }
}

function firstPath(product: ProductRecord): unknown {
  const first: unknown = Array.isArray(product.images) ? product.images[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as { path?: unknown }).path : undefined;
}

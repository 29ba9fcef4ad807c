import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { addIcons } from 'ionicons';

import { FailureReport } from '../../providers/failure-report';
import { LatestAnswer } from '../../providers/latest-answer';
import { sameId } from '../../providers/same-id';
import { StoreProvider } from '../../providers/store-provider';
import { dialogNamed } from '../shared/dialog-name';
import { pageTimers } from '../shared/page-timers';
import { REFRESH_ICONS } from '../shared/refresh-icons';
import { shownText } from '../../providers/text';
import { TabsPage } from '../tabs/tabs.page';
import { DealRecord, dealGrid, dealPicture, dealsOf, pickerCount } from '../shared/deal-grid';

// Defined here rather than through their Angular wrappers, so that they load with this page only. The menu
// button comes with the side menu.
defineButtons();
defineBackButton();
defineRefresher();
defineRefresherContent();
defineGrid();
defineRow();
defineCol();
defineCard();
defineCardContent();

addIcons(REFRESH_ICONS);

/** The pause between a pull and the reload it starts. */
export const REFRESH_DELAY = 2000;

/**
 * The promotions as picture cards, two a row; a card's picture opens the bundle picker, and what the picker
 * hands back goes into the badge of the shell holding this page. The list loads when the page is created and
 * on every pull, not when the page is shown again; only the latest load's answer fills it.
 */
@Component({
  selector: 'page-deal',
  templateUrl: './deal.page.html',
  styleUrl: './deal.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DealPage implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly modals = inject(ModalController);
  private readonly failures = inject(FailureReport);
  /** The shell holding the page; none when the page was opened by its address over the root stack. */
  private readonly tp = inject(TabsPage, { optional: true });
  private readonly timers = pageTimers();
  private readonly latest = new LatestAnswer();
  /** Set from a tap on a card until its picker has closed: further taps open no second picker. */
  private picking = false;

  /** The promotions of the latest answer, in answer order. */
  readonly listItems = signal<readonly DealRecord[]>([]);
  readonly grid = computed(() => dealGrid(this.listItems()));
  protected readonly baseUrl = this.store.baseUrl;
  protected readonly cards = computed(() =>
    this.grid().map((row) =>
      row.map((deal) =>
        deal === undefined
          ? undefined
          : {
              deal,
              name: shownText(deal.name),
              description: shownText(deal.description),
              ...dealPicture(this.baseUrl, deal),
            },
      ),
    ),
  );

  ngOnInit(): void {
    this.firstLoad();
  }

  firstLoad(): void {
    const isLatest = this.latest.next();
    this.store.GetDealProducts().then(
      (reply) => {
        if (!isLatest()) return;
        const deals = dealsOf(reply.data);
        if (deals === undefined) {
          this.failures.reportFailure('Promotions answer holds no list', reply.status);
          return;
        }
        this.listItems.set(deals);
      },
      (error: unknown) => this.failures.reportFailure('Promotions could not be loaded', error, isLatest()),
    );
  }

  /** Two seconds after the pull the list empties and loads again; the pull ends without waiting for it. */
  doRefresh(event: Event): void {
    this.timers.after(REFRESH_DELAY, () => {
      this.latest.drop();
      this.listItems.set([]);
      this.firstLoad();
      void (event.target as HTMLIonRefresherElement).complete();
    });
  }

  /**
   * Opens the picker for the promotion with this very `Id`; its close value moves the shell's badge. Taps
   * while a picker is opening or open are ignored.
   */
  async ShowDeals(id: DealRecord['Id'], _mode?: string): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const item = this.listItems().filter((deal) => sameId(deal.Id, id));
      const { DealModalPage } = await import('../deal-modal/deal-modal.page');
      const modal = await this.modals.create({
        component: DealModalPage,
        componentProps: { id, item, addSelect: true },
        ...dialogNamed('Product Detail'),
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      this.tp?.addCartTotal(pickerCount(data));
    } finally {
      this.picking = false;
    }
  }
}

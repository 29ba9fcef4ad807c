import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonItem, IonLabel, IonList, IonListHeader, IonNav } from '@ionic/angular';
import type { CheckboxChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandSelection } from '../../models/records';
import { FailureReport } from '../../providers/failure-report';
import { failureJson } from '../../providers/failure-text';
import { LatestAnswer } from '../../providers/latest-answer';
import { Logger } from '../../providers/logger';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import { TabsPage } from '../tabs/tabs.page';
import { CHECKLISTS, ChecklistKind, MenuEntry, changeSelection, menuEntries } from './brand-selection';

defineCheckbox();
defineButton();

/**
 * The brand or category checklist: each tick sends the whole selection for a product count, and "Filter"
 * opens a fresh shell whose Product tab lists the selection's products. Only the count of the latest tick is
 * shown; older answers are dropped.
 */
@Component({
  selector: 'app-brand-checklist',
  templateUrl: './brand-checklist.component.html',
  styleUrl: './brand-checklist.component.scss',
  imports: [IonList, IonListHeader, IonItem, IonLabel, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BrandChecklistComponent implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly failures = inject(FailureReport);
  private readonly logger = inject(Logger);
  private readonly nav = inject(IonNav);
  private readonly counts = new LatestAnswer();

  readonly kind = input.required<ChecklistKind>();
  /** The fresh shell has been pushed. */
  readonly filtered = output<void>();

  protected readonly ListBrand = signal<readonly MenuEntry[]>([]);
  /** Each box's state as it last reported it, by entry `Id`; absent is not ticked. */
  protected readonly SelectedBrand = new Map<MenuEntry['Id'], boolean>();
  /** The selection sent for the count and handed to the shell, in the order last ticked. */
  ListSelectedBrand: BrandSelection[] = [];
  /** The product count of the selection (the brand or the category count: one block shows one). */
  protected readonly total = signal(0);

  protected headerKey(): string {
    return CHECKLISTS[this.kind()].headerKey;
  }

  ngOnInit(): void {
    const list = CHECKLISTS[this.kind()].menuList;
    this.store.GetMenu().subscribe({
      next: (reply) => {
        const data: unknown = reply?.data;
        const entries = isRecord(data) ? data[list] : undefined;
        if (Array.isArray(entries)) this.ListBrand.set(menuEntries(entries));
        else this.failures.reportFailure(`Menu answer holds no ${list} list`, reply?.status);
      },
      error: (error: unknown) => this.failures.reportFailure('Menu could not be loaded', failureJson(error)),
    });
  }

  protected changed(Id: MenuEntry['Id'], event: Event): void {
    this.SelectedBrand.set(Id, (event as CustomEvent<CheckboxChangeEventDetail>).detail.checked);
    if (this.kind() === 'brand') this.ChangeBrand(Id);
    else this.ChangeCats(Id);
  }

  ChangeBrand(Id: MenuEntry['Id']): void {
    this.change(Id, (list) => this.store.GeTotalProductByBrand(list));
  }

  ChangeCats(Id: MenuEntry['Id']): void {
    this.change(Id, (list) => this.store.GeTotalProductByCats(list));
  }

  CheckBrand(): Promise<void> {
    return this.handOver('brands');
  }

  CheckCats(): Promise<void> {
    return this.handOver('cats');
  }

  protected filter(): Promise<void> {
    return this.kind() === 'brand' ? this.CheckBrand() : this.CheckCats();
  }

  /** Updates the selection by the box's stored state and asks for its count, also when it is empty. */
  private change(Id: MenuEntry['Id'], count: (list: readonly BrandSelection[]) => Promise<unknown>): void {
    this.ListSelectedBrand = changeSelection(this.ListSelectedBrand, Id, this.SelectedBrand.get(Id) === true);
    const isLatest = this.counts.next();
    count(this.ListSelectedBrand).then(
      (answer) => {
        if (!isLatest()) return;
        const number = Number(answer);
        if (Number.isFinite(number)) this.total.set(number);
        else this.failedCount('the count is no number', isLatest);
      },
      (error: unknown) => this.failedCount(error, isLatest),
    );
    if (this.ListSelectedBrand.length === 0) this.total.set(0);
  }

  private failedCount(error: unknown, isLatest: () => boolean): void {
    this.failures.reportFailure('Product count could not be loaded', error, isLatest());
  }

  private async handOver(mode: 'brands' | 'cats'): Promise<void> {
    try {
      await this.nav.push(TabsPage, { Id: JSON.stringify(this.ListSelectedBrand), mode });
      this.filtered.emit();
    } catch (error) {
      this.logger.error('Filtered products could not be opened', error);
    }
  }
}

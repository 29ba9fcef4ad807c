import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, forwardRef, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, IonNav, IonTitle, IonToolbar, ViewWillEnter } from '@ionic/angular';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';

import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { AddressStep } from './address-step';
import { AddressStepComponent } from './address-step.component';
import { ChooserStepComponent } from './chooser-step.component';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutLoading } from './checkout-loading';
import { CheckoutStep } from './checkout-records';
import { CheckoutSteps } from './checkout-steps';
import { RateStep } from './rate-step';
import { RateStepComponent } from './rate-step.component';
import { SummaryStepComponent } from './summary-step.component';

// Defined here rather than through their Angular wrappers, so that they load with this page only.
defineBackButton();
defineButton();
defineButtons();
defineCard();
defineCardHeader();
defineCardTitle();
defineCardContent();
defineInput();
defineItem();
defineLabel();
defineList();
defineSelect();
defineSelectOption();
defineTextarea();
addIcons({ pencil });

/**
 * The checkout: one purchase carried through a chain of steps, each an instance of this page pushed onto the
 * Basket tab's stack with one of the previous instance's step records. An instance shows the step its `page`
 * names (the address and sign-in step, the shipping rate with the hosted payment, and, off the purchase path,
 * the payment-method chooser and the summary with its direct charges) and pushes the next one. What a step
 * holds and does is its flow's and its step's.
 */
@Component({
  selector: 'page-checkout',
  templateUrl: './checkout.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    AddressStepComponent,
    RateStepComponent,
    ChooserStepComponent,
    SummaryStepComponent,
  ],
  providers: [
    CheckoutFlow,
    CheckoutLoading,
    AddressStep,
    RateStep,
    { provide: CheckoutSteps, useExisting: forwardRef(() => CheckoutPage) },
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CheckoutPage implements OnInit, ViewWillEnter, CheckoutSteps {
  readonly flow = inject(CheckoutFlow);
  private readonly addressStep = inject(AddressStep);
  private readonly rateStep = inject(RateStep);
  private readonly store = inject(StoreProvider);
  private readonly logger = inject(Logger);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav);

  // The navigation parameters: a step record, or the basket's five values.
  readonly page = input<CheckoutStep['page']>();
  readonly pageTitleKey = input<CheckoutStep['pageTitleKey']>();
  readonly carts = input<CheckoutStep['carts']>();
  readonly grandTotal = input<CheckoutStep['grandTotal']>();
  readonly totalWeight = input<CheckoutStep['totalWeight']>();
  /** Carried by the records; the step computes its own. */
  readonly finalPrice = input<CheckoutStep['finalPrice']>();
  readonly shipping = input<CheckoutStep['shipping']>();
  readonly courier = input<CheckoutStep['courier']>();
  readonly courierService = input<CheckoutStep['courierService']>();
  readonly listCouriers = input<CheckoutStep['listCouriers']>();
  readonly shipNote = input<CheckoutStep['shipNote']>();
  readonly customer = input<CheckoutStep['customer']>();
  readonly isLogged = input<CheckoutStep['isLogged']>();
  readonly group = input<CheckoutStep['group']>();
  readonly paymentMethod = input<CheckoutStep['paymentMethod']>();
  readonly transferMethod = input<CheckoutStep['transferMethod']>();
  readonly bank = input<CheckoutStep['bank']>();
  readonly creditcard = input<CheckoutStep['creditcard']>();
  readonly klikbcauser = input<CheckoutStep['klikbcauser']>();
  readonly telkomuser = input<CheckoutStep['telkomuser']>();
  readonly indosatmsidn = input<CheckoutStep['indosatmsidn']>();
  readonly mandiriclickpay = input<CheckoutStep['mandiriclickpay']>();
  /** Never given a value; carried by the records only. */
  readonly accNumber = input<CheckoutStep['accNumber']>();
  /** Carried by the records; the step computes its own. */
  readonly grandTotalPlusShipping = input<CheckoutStep['grandTotalPlusShipping']>();
  readonly pendingOrder = input<CheckoutStep['pendingOrder']>();

  protected readonly pageTitle = signal('');

  ngOnInit(): void {
    this.firstLoad();
  }

  ionViewWillEnter(): void {
    this.firstLoad();
    this.flow.enter(this.page(), this.pageTitleKey());
    this.translate.get(this.flow.pageTitleKey()).subscribe({
      next: (title: string) => this.pageTitle.set(title),
      error: (error: unknown) => this.logger.error('Title could not be translated', error),
    });
    this.RunProcess();
  }

  /** Starts the work of the step shown, on every entry. */
  RunProcess(): void {
    switch (this.flow.page()) {
      case 'profile':
        this.addressStep.enter();
        break;
      case 'payment':
        this.rateStep.enter();
        break;
    }
  }

  /** Pushes the next step with the record handed on; lists and records in it stay shared. */
  async push(record: CheckoutStep): Promise<void> {
    await this.nav.push(CheckoutPage, record as unknown as Record<string, unknown>);
  }

  /** The first load of an instance: the parameters seed its flow; the bank list is asked for and kept unread. */
  private firstLoad(): void {
    const first = this.flow.seed({
      carts: this.carts(),
      grandTotal: this.grandTotal(),
      totalWeight: this.totalWeight(),
      shipping: this.shipping(),
      courier: this.courier(),
      courierService: this.courierService(),
      listCouriers: this.listCouriers(),
      shipNote: this.shipNote(),
      customer: this.customer(),
      isLogged: this.isLogged(),
      group: this.group(),
      paymentMethod: this.paymentMethod(),
      transferMethod: this.transferMethod(),
      bank: this.bank(),
      creditcard: this.creditcard(),
      klikbcauser: this.klikbcauser(),
      telkomuser: this.telkomuser(),
      indosatmsidn: this.indosatmsidn(),
      mandiriclickpay: this.mandiriclickpay(),
      pendingOrder: this.pendingOrder(),
    });
    if (!first) return;
    this.store.GetBankInfo().then(
      (reply) => (this.flow.listBanks = reply.data),
      (error: unknown) => this.logger.log('Banks could not be loaded', error),
    );
  }
}

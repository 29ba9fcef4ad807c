import { Injectable, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular';

import { CityRecord } from '../../models/records';
import { FailureReport } from '../../providers/failure-report';
import { Feedback } from '../../providers/feedback';
import { LatestAnswer } from '../../providers/latest-answer';
import { amountOf } from '../../providers/number-format';
import { StoreProvider } from '../../providers/store-provider';
import { TabsPage } from '../tabs/tabs.page';
import { ChargeSources, PAYMENT_NOT_STARTED } from './charge-request';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutLoading } from './checkout-loading';
import { HostedPayment } from './hosted-payment';
import { RateOption, rateOptions, ratesOf } from './shipping-rates';
import { shownText } from '../../providers/text';

/** Where the goods leave from: the shop's city in the shipped city list. */
export const SHIPPING_ORIGIN = 'JAKARTA BARAT';
export const NOT_CONFIRMED_TEXT =
  'The payment could not be confirmed. Please check your orders before trying again.';

/**
 * The shipping rate step: the courier's rates for the buyer's city and the basket's weight, the chosen rate in
 * every record, and "Secure Checkout", which hands the purchase to the hosted payment and shows its outcome.
 */
@Injectable()
export class RateStep {
  private readonly flow = inject(CheckoutFlow);
  private readonly loading = inject(CheckoutLoading);
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReport);
  private readonly hosted = inject(HostedPayment);
  private readonly nav = inject(IonNav);
  private readonly shell = inject(TabsPage);
  private readonly rateRequests = new LatestAnswer();

  readonly rates = signal<RateOption[]>([]);
  /** The price of the chosen rate as its option gave it; unset until one is chosen. */
  readonly courierRateSelection = signal<number | string | undefined>(undefined);
  /** The chosen option, so that two services of one price stay apart. */
  readonly chosenRate = signal<number | undefined>(undefined);
  /** "Secure Checkout" shows while a rate of a price other than 0 is chosen. */
  readonly rateChosenToPay = computed(() => {
    const value = this.courierRateSelection();
    return value !== undefined && amountOf(value) !== 0;
  });
  /** The city list as the rate request last read it. */
  private listCities: CityRecord[] = [];
  /** "Secure Checkout" waits for the outcome of a press; after a charge that went on, for good. */
  private paying = false;
  private chargeGone = false;

  /** The step's work on each entry: JNE's rates. */
  enter(): void {
    void this.courierSelected('jne');
  }

  /** Asks for the courier's rates from the shop's city to the buyer's, by the basket's weight. */
  async courierSelected(courier: string): Promise<void> {
    this.flow.courier.set(courier);
    const isLatest = this.rateRequests.next();
    let cities: CityRecord[];
    try {
      cities = await this.store.GetRajaOnkirCities();
    } catch (error) {
      this.failures.reportFailure('The city list could not be read', error, isLatest());
      return;
    }
    this.listCities = cities;
    this.loading.CreateLoading();
    const destination = this.flow.customer().billing_address?.city;
    try {
      const reply = await this.store.CheckShipping(
        SHIPPING_ORIGIN,
        shownText(destination),
        this.flow.totalWeight() ?? 0,
        courier.trim().toLowerCase(),
        this.listCities,
      );
      this.loading.DismissLoading();
      this.flow.listCouriers = ratesOf(reply.data);
      this.rates.set(rateOptions(this.flow.listCouriers));
    } catch (error) {
      this.loading.DismissLoading();
      this.failures.reportFailure('Shipping rates could not be loaded', error, isLatest());
    }
  }

  /** A rate chosen: shipping and service into the step, and so into every record with the new total. */
  AddShippingRate(value: number | string, service: string): void {
    this.flow.shipping.set(amountOf(value) ?? 0);
    this.courierRateSelection.set(value);
    this.flow.courierService.set(service);
  }

  rateChosen(index: number): void {
    const option = this.rates()[index];
    if (option === undefined) return;
    this.chosenRate.set(index);
    this.AddShippingRate(option.value, option.service);
  }

  /** "Secure Checkout": one charge per press at most, and none after a charge that went on. */
  async NextPayInfo(): Promise<void> {
    if (this.paying || this.chargeGone) return;
    this.paying = true;
    this.loading.CreateLoading();
    const sources: ChargeSources = { shipping: this.flow.shipping(), indosatmsidn: this.flow.indosatmsidn() };
    const place = { nav: this.nav, shell: this.shell };
    const outcome = await this.hosted.pay(this.flow.finalSummary, sources, this.flow.pendingOrder, place);
    this.loading.DismissLoading();
    this.paying = false;
    switch (outcome) {
      case 'paid':
        this.chargeGone = true;
        this.flow.carts.set(this.flow.carts());
        return;
      case 'unconfirmed':
        void this.feedback.toast(NOT_CONFIRMED_TEXT, 3000, 'top');
        return;
      case 'not-started':
        void this.feedback.toast(PAYMENT_NOT_STARTED, 3000, 'top');
        return;
      case 'unreachable':
        this.feedback.unreachable();
    }
  }
}

import { Injectable, computed, signal } from '@angular/core';

import { CartRow } from '../../providers/basket-store';
import { amountOf } from '../../providers/number-format';
import { BANK_VA_NUMBER } from './charge-request';
import { ProfileGroup, emptyProfileGroup } from './checkout-profile';
import {
  BankRecord,
  CardRecord,
  CheckoutCustomer,
  CheckoutStep,
  MandiriClickpay,
  PendingOrder,
  RECORD_STEPS,
  RecordName,
  ShippingRate,
  emptyMandiriClickpay,
  newCustomer,
} from './checkout-records';

/** The navigation parameters of a checkout step: a step record, or the basket's five values. */
export type CheckoutParams = Partial<CheckoutStep>;

/** Null and unset count as absent; an empty text is present. */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Signals whose value is a shared object changed in place: every `set` tells their readers. */
const inPlace = { equal: () => false };

/**
 * The state of one checkout step, one per `CheckoutPage` instance: seeded from its navigation parameters at the
 * first load, then changed only here, by the step's operations. The four step records are built from it when
 * they are read, so they always agree with what the step shows.
 *
 * Lists and records handed over (the rows, the buyer, the rates, the bank, card and Mandiri Clickpay records,
 * the pending order) stay the same objects from step to step; texts and numbers are copied at the seeding.
 */
@Injectable()
export class CheckoutFlow {
  /** The step this instance shows. */
  readonly page = signal('profile');
  readonly pageTitleKey = signal('CHECKOUT_PAGE_MAIN');

  /** The rows being bought; the list is shared by every step of the purchase and emptied in place once bought. */
  readonly carts = signal<CartRow[] | undefined>(undefined, inPlace);
  readonly hasRows = computed(() => (this.carts()?.length ?? 0) > 0);
  /** Goods total and weight as the basket handed them; unset when absent. */
  readonly grandTotal = signal<number | undefined>(undefined);
  readonly totalWeight = signal<number | undefined>(undefined);
  readonly shipping = signal(0);
  /** Goods plus shipping, the total the steps show and the records' `finalPrice`. */
  readonly grandTotalPlusShipping = computed(() => (this.grandTotal() ?? 0) + this.shipping());
  readonly courier = signal('');
  readonly courierService = signal('');
  /** The offered rates, shared with the records. */
  listCouriers: ShippingRate[] = [];
  readonly shipNote = signal('');
  readonly customer = signal<CheckoutCustomer>(newCustomer(), inPlace);
  /** The records' `isLogged`: false once the address step found nobody signed in. */
  readonly recordsLogged = signal<unknown>(undefined);
  /** The account of the address step has been loaded. */
  readonly isLogged = signal(false);
  /** The account's phone is long enough to go on. */
  readonly allvalid = signal(false);
  /** The hidden address form, remade at each entry and each load of the account. */
  readonly group = signal<ProfileGroup>(emptyProfileGroup());

  readonly paymentMethod = signal<string>('transfer');
  readonly transferMethod = signal<string | null | undefined>(undefined);
  readonly klikbcauser = signal('');
  readonly telkomuser = signal('');
  readonly indosatmsidn = signal('');
  readonly mandiriclickpay = signal<MandiriClickpay>(emptyMandiriClickpay(), inPlace);
  readonly bank = signal<BankRecord | undefined>(undefined);
  readonly creditcard = signal<CardRecord | undefined>(undefined);
  pendingOrder: PendingOrder = {};
  /** The backend's banks, asked for at the first load; no screen shows them. */
  listBanks: unknown = undefined;

  private seeded = false;

  /** The first load: the parameters become the step's own values. Later calls change nothing and give false. */
  seed(params: CheckoutParams): boolean {
    if (this.seeded) return false;
    this.seeded = true;
    this.carts.set(Array.isArray(params.carts) ? params.carts : undefined);
    this.grandTotal.set(amountOf(params.grandTotal));
    this.totalWeight.set(amountOf(params.totalWeight));
    if (present(params.transferMethod)) this.transferMethod.set(params.transferMethod);
    this.paymentMethod.set(params.paymentMethod ?? 'transfer');
    if (present(params.group)) this.group.set(params.group);
    this.shipping.set(amountOf(params.shipping) ?? 0);
    this.courierService.set(params.courierService ?? '');
    this.courier.set(params.courier ?? '');
    this.listCouriers = Array.isArray(params.listCouriers) ? params.listCouriers : [];
    this.klikbcauser.set(params.klikbcauser ?? '');
    this.mandiriclickpay.set(params.mandiriclickpay ?? emptyMandiriClickpay());
    this.telkomuser.set(params.telkomuser ?? '');
    this.indosatmsidn.set(params.indosatmsidn ?? '');
    this.shipNote.set(params.shipNote ?? '');
    this.recordsLogged.set(params.isLogged);
    this.bank.set(params.bank);
    this.creditcard.set(params.creditcard);
    if (present(params.customer)) this.customer.set(params.customer);
    this.pendingOrder = params.pendingOrder ?? {};
    return true;
  }

  /**
   * Each entry: a fresh hidden form, the step and title key the parameters name (an empty one keeps the
   * current), and the rows read afresh, as a step above may have bought them meanwhile.
   */
  enter(page: unknown, pageTitleKey: unknown): void {
    this.group.set(emptyProfileGroup());
    if (typeof page === 'string' && page !== '') this.page.set(page);
    if (typeof pageTitleKey === 'string' && pageTitleKey !== '') this.pageTitleKey.set(pageTitleKey);
    this.carts.set(this.carts());
  }

  get payInfoSetting(): CheckoutStep {
    return this.record('payInfoSetting');
  }
  get profileSetting(): CheckoutStep {
    return this.record('profileSetting');
  }
  get paymentSetting(): CheckoutStep {
    return this.record('paymentSetting');
  }
  get finalSummary(): CheckoutStep {
    return this.record('finalSummary');
  }

  /**
   * One step record as it stands, members in their order. The hidden form goes only into the two records that
   * are never pushed; those two hold an empty bank and card until the chooser sets them.
   */
  record(name: RecordName): CheckoutStep {
    const unpushed = name === 'profileSetting' || name === 'payInfoSetting';
    return {
      ...RECORD_STEPS[name],
      carts: this.carts(),
      grandTotal: this.grandTotal(),
      totalWeight: this.totalWeight(),
      finalPrice: this.grandTotalPlusShipping(),
      shipping: this.shipping(),
      courier: this.courier(),
      courierService: this.courierService(),
      listCouriers: this.listCouriers,
      shipNote: this.shipNote(),
      customer: this.customer(),
      isLogged: this.recordsLogged(),
      ...(unpushed ? { group: this.group() } : {}),
      paymentMethod: this.paymentMethod(),
      transferMethod: this.transferMethod(),
      bank: unpushed ? (this.bank() ?? {}) : this.bank(),
      creditcard: unpushed ? (this.creditcard() ?? {}) : this.creditcard(),
      klikbcauser: this.klikbcauser(),
      telkomuser: this.telkomuser(),
      indosatmsidn: this.indosatmsidn(),
      mandiriclickpay: this.mandiriclickpay(),
      accNumber: undefined,
      grandTotalPlusShipping: 0,
      pendingOrder: this.pendingOrder,
    };
  }

  /** The record "Next" hands on: the payment step from the address step, the summary from anywhere else. */
  nextRecord(): CheckoutStep {
    return this.page() === 'profile' ? this.paymentSetting : this.finalSummary;
  }

  /**
   * "Next" of the chooser and of the address step: a transfer first gives the records the placeholder bank
   * with the chosen method; the record to hand on, or none for a group that is no payment group.
   */
  NextCheckout(): CheckoutStep | undefined {
    switch (this.paymentMethod()) {
      case 'transfer': {
        const method = this.transferMethod();
        const bank: BankRecord = { accountNumber: BANK_VA_NUMBER };
        if (method !== undefined) bank.vendor = method;
        this.bank.set(bank);
        return this.nextRecord();
      }
      case 'internet':
      case 'creditcard':
      case 'ewallet':
      case 'conveniencestore':
        return this.nextRecord();
      default:
        return undefined;
    }
  }

  /** Changes the shared Mandiri Clickpay record and tells what shows it. */
  updateMandiri(change: (record: MandiriClickpay) => void): void {
    const record = this.mandiriclickpay();
    change(record);
    this.mandiriclickpay.set(record);
  }
}

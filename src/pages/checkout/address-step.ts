import { Injectable, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ApiReply } from '../../models/api-reply';
import { CityRecord } from '../../models/records';
import { Feedback } from '../../providers/feedback';
import { FailureReport } from '../../providers/failure-report';
import { failureText } from '../../providers/failure-text';
import { LatestAnswer } from '../../providers/latest-answer';
import { Logger } from '../../providers/logger';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import { User } from '../../providers/user';
import { dialogNamed } from '../shared/dialog-name';
import { shownText } from '../../providers/text';
import { CheckoutFlow } from './checkout-flow';
import { checkoutUpdateRecord, loadUserDetail, profileGroupOf, provinceLists } from './checkout-profile';
import type { ProfileControl } from './checkout-profile';
import { CustomerAddress } from './checkout-records';

/**
 * The address and sign-in step: loads the signed-in account into the buyer, signs in or up in place, and
 * keeps the hidden address form of the account saved. One per checkout step, beside its flow.
 */
@Injectable()
export class AddressStep {
  private readonly flow = inject(CheckoutFlow);
  private readonly store = inject(StoreProvider);
  private readonly user = inject(User);
  private readonly feedback = inject(Feedback);
  private readonly logger = inject(Logger);
  private readonly modals = inject(ModalController);
  private readonly failures = inject(FailureReport);
  private readonly loads = new LatestAnswer();
  private signingIn = false;

  /** The sign-in form; it lives in memory only. */
  readonly account = { name: '', email: '', password: '', retype: '' };
  readonly listCities = signal<CityRecord[]>([]);
  readonly listProvince = signal<CityRecord[]>([]);

  /** The shipping card's three lines. */
  readonly shippingCard = computed(() => {
    const shipping = this.flow.customer().shipping_address;
    return {
      name: `${shownText(shipping.first_name)} ${shownText(shipping.last_name)}`,
      street: shownText(shipping.address),
      town: `${shownText(shipping.city)}, ${shownText(shipping.province)} ${shownText(shipping.postal_code)}`,
    };
  });

  /** The step's work on each entry: the account, and the hidden form's province and city lists. */
  enter(): void {
    void this.checkLoad();
    this.ChangeProvince('');
  }

  /** Loads the signed-in account into the buyer record; without a stored token the sign-in form shows. */
  async checkLoad(): Promise<void> {
    try {
      await this.store.CheckToken();
    } catch (reason) {
      if (isRecord(reason) && 'access_token' in reason) {
        this.flow.recordsLogged.set(false);
      } else {
        this.logger.error('The stored sign-in could not be read', reason);
      }
      return;
    }
    const isLatest = this.loads.next();
    let reply: ApiReply;
    try {
      reply = await loadUserDetail(this.store, this.feedback, this.logger);
    } catch (error) {
      this.failures.reportFailure('The account could not be loaded', error, isLatest());
      return;
    }
    const detail = reply.data;
    if (!isRecord(detail)) {
      this.failures.reportFailure('The account reply carries no profile', reply.status, isLatest());
      return;
    }
    this.flow.group.set(profileGroupOf(detail));
    this.flow.allvalid.set(shownText(detail['cellphone']).length > 4);
    const address = (): CustomerAddress => ({
      email: detail['Email'],
      first_name: detail['firstname'],
      last_name: detail['lastname'],
      phone: detail['cellphone'],
      address: detail['address'],
      city: detail['city'],
      province: detail['province'],
      postal_code: detail['postal'],
      country_code: 'IDN',
    });
    const customer = this.flow.customer();
    customer.billing_address = address();
    customer.shipping_address = address();
    customer.email = detail['Email'];
    customer.first_name = detail['firstname'];
    customer.last_name = detail['lastname'];
    customer.phone = detail['cellphone'];
    this.flow.customer.set(customer);
    this.flow.recordsLogged.set(true);
    this.flow.isLogged.set(true);
  }

  UpdateShipNote(text: string): void {
    this.flow.shipNote.set(text);
  }

  /** The address editor over the step; whatever it hands back, the account is loaded again. */
  async EditShipping(): Promise<void> {
    const { SettingsModalPage } = await import('../settings-modal/settings-modal.page');
    await this.openThenReload(SettingsModalPage, 'Shipping address', {
      mode: 'edit_shipping',
      data: this.flow.customer(),
    });
  }

  /** The password reset over the step; it marks the profile record signed in once it has signed in. */
  async forgot(): Promise<void> {
    const { ForgotpassPage } = await import('../forgotpass/forgotpass.page');
    await this.openThenReload(ForgotpassPage, 'Forgot password', {
      mode: 'checkout',
      profile: this.flow.profileSetting,
    });
  }

  /** Signs the typed account in; presses while a sign-in or sign-up runs are ignored. */
  Login(): Promise<void> {
    return this.oneAtATime(async () => {
      try {
        const result = await this.user.loginToken({
          email: this.account.email,
          password: this.account.password,
        });
        if (result.status === 'success') {
          await this.checkLoad();
        } else {
          void this.feedback.toast(failureText(result.msg), 3000, 'top');
        }
      } catch (error) {
        this.logger.error('Sign-in failed', error);
        void this.feedback.toast(failureText(error), 3000, 'top');
      }
    });
  }

  /**
   * Registers the typed account, signs it in, gives it the customer role, and loads it; presses while a
   * sign-in or sign-up runs are ignored.
   */
  SignUp(): Promise<void> {
    return this.oneAtATime(async () => {
      const outcome = await this.user.signUpAndSignIn({
        email: this.account.email,
        password: this.account.password,
      });
      if (outcome.status === 'success') return this.checkLoad();
      switch (outcome.step) {
        case 'register':
          void this.feedback.toast(failureText(outcome.failure), 5000, 'top');
          return;
        case 'sign-in':
          if ('msg' in outcome) {
            void this.feedback.toast(failureText(outcome.msg), 3000, 'top');
          } else {
            this.logger.error('Sign-in after the registration failed', outcome.failure);
            void this.feedback.toast(failureText(outcome.failure), 3000, 'top');
          }
          return;
        case 'role':
          void this.feedback.toast(failureText(outcome.failure), 5000, 'top');
          return this.checkLoad();
      }
    });
  }

  /** Rebuilds the province and city choices; a province name (longer than one character) also saves. */
  ChangeProvince(province: string): void {
    this.store.GetRajaOnkirCities().then(
      (cities) => {
        const lists = provinceLists(cities, this.flow.group().province, this.listProvince());
        this.listProvince.set(lists.listProvince);
        this.listCities.set(lists.listCities);
        if (province.length > 1) this.onSelectChange(province);
      },
      (error: unknown) => this.logger.error('The city list could not be read', error),
    );
  }

  /** Saves the hidden form with the kind that started it; the outcome is only logged. */
  onSelectChange(kind: string): void {
    this.store.UpdateUserDetail(checkoutUpdateRecord(this.flow.group(), kind)).then(
      (reply) => this.logger.log('Profile saved', JSON.stringify({ status: reply.status })),
      (error: unknown) => this.logger.error('Profile could not be saved', JSON.stringify(error)),
    );
  }

  provinceChosen(province: string): void {
    this.flow.group().province = province;
    this.ChangeProvince(province);
  }

  /** A committed change of a text field of the hidden form saves it, with the field's name as the kind. */
  fieldChanged(name: ProfileControl, value: string): void {
    this.flow.group()[name] = value;
    if (name !== 'email' && name !== 'city') this.onSelectChange(name);
  }

  /** Runs a sign-in or sign-up to its outcome, the account loaded included; meanwhile presses do nothing. */
  private async oneAtATime(work: () => Promise<void>): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await work();
    } finally {
      this.signingIn = false;
    }
  }

  private async openThenReload(
    component: unknown,
    name: string,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: component as never,
        componentProps,
        ...dialogNamed(name),
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      this.logger.error('The page could not be opened', error);
    }
    void this.checkLoad();
  }
}

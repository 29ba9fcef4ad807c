/*
 * Registers a new account from the sign-up form and signs in with it straight away. Input events
 * write into one `account` object, `doSignup` sends that object to the user provider, and
 * `doLogin` passes the same object to the shared sign-in step, which opens the tab shell on
 * success. Each of the two requests has its own overlay, and a refused registration ends the flow
 * before any sign-in.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';

import { Account } from '../../models/login';
import { Feedback } from '../../providers/feedback';
import { failureText } from '../../providers/failure-text';
import { Logger } from '../../providers/logger';
import { User } from '../../providers/user';
import { BackHeaderComponent } from '../shared/back-header.component';
import { inputText } from '../shared/input-text';
import { signInStep } from '../shared/sign-in-step';

defineButton();
defineCard();
defineCardContent();
defineCheckbox();
defineInput();

/** How long a refused registration's answer shows, at the top. */
export const SIGNUP_REFUSED_DURATION = 5000;

/**
 * The sign-up form with the terms and the agree box; a registration then signs in with the same account and
 * opens a new tab shell. It assigns no customer role (the checkout's own sign-up does).
 */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  imports: [BackHeaderComponent, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignupPage {
  private readonly user = inject(User);
  private readonly feedback = inject(Feedback);
  private readonly modals = inject(ModalController);
  private readonly logger = inject(Logger);
  /**
   * `signInStep()` calls `inject`, so it has to run in a field initializer; called later, from
   * `doLogin`, it would throw.
   */
  private readonly signIn = signInStep();

  readonly account: Account = { email: '', password: '' };
  protected readonly iAgree = signal(false);

  /**
   * The modal's page is imported on the first call, so its code is not loaded with the sign-up
   * form.
   */
  async openTerm(): Promise<void> {
    const { SettingsModalPage } = await import('../settings-modal/settings-modal.page');
    const modal = await this.modals.create({
      component: SettingsModalPage,
      componentProps: { mode: 'term', data: '', title: '' },
      htmlAttributes: { 'aria-label': 'Term & Condition' },
    });
    await modal.present();
  }

  ChangeIagree(box: { checked: boolean }): void {
    this.iAgree.set(box.checked);
  }

  async doSignup(): Promise<void> {
    const overlay = this.feedback.loading('Please wait...');
    try {
      await this.user.signup(this.account);
    } catch (failure) {
      // Closed before the toast so the waiting overlay does not cover the answer; the `return`
      // below then keeps `doLogin` from running for an account that was not registered.
      await overlay.close();
      this.logger.log('Registration refused');
      void this.feedback.toast(failureText(failure), SIGNUP_REFUSED_DURATION, 'top');
      return;
    }
    // The sign-in step opens a "Please wait..." overlay of its own, so this one is closed first
    // and the two never stack.
    await overlay.close();
    await this.doLogin();
  }

  /**
   * Passes no `then`, so success pushes a new shell; resolves to false once the failure toast has
   * been requested.
   */
  doLogin(): Promise<boolean> {
    return this.signIn(this.account);
  }

  protected typed(field: keyof Account, event: Event): void {
    this.account[field] = inputText(event);
  }

  protected agreeChanged(event: Event): void {
    this.ChangeIagree({ checked: (event as CustomEvent<{ checked: boolean }>).detail.checked });
  }
}

import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';

import { Account, CheckoutProfile } from '../../models/login';
import { BackHeaderComponent } from '../shared/back-header.component';
import { inputText } from '../shared/input-text';
import { ModalHeaderComponent } from '../shared/modal-header.component';
import { pageCloser } from '../shared/page-closer';
import { signInStep } from '../shared/sign-in-step';

defineButton();
defineCard();
defineCardContent();
defineInput();

/** What the sign-in page hands back when a sign-in closes its modal. */
export const CLOSED_SIGNED_IN = true;

/**
 * The sign-in form. Nothing is trimmed or checked before it goes to the backend. In the variant that pushes
 * nothing (mode "checkout") it is the form a modal shows: a close button in place of the back button, and a
 * sign-in closes the modal handing back `CLOSED_SIGNED_IN`; pushed in that variant, the page stays after a
 * sign-in.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  imports: [BackHeaderComponent, IonContent, TranslatePipe, ModalHeaderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage {
  private readonly signIn = signInStep();
  private readonly close = pageCloser();
  private readonly closeModal = pageCloser('stay');

  /** The variant that pushes nothing, and its profile record, which the page does not read. */
  readonly mode = input<string>();
  readonly profile = input<CheckoutProfile>();

  readonly account: Account = { email: '', password: '' };

  /** Signs in and opens a new tab shell; in the variant that pushes nothing a sign-in closes its modal. */
  doLogin(): Promise<boolean> {
    return this.mode() === 'checkout'
      ? this.signIn(this.account, () => this.closeModal(CLOSED_SIGNED_IN))
      : this.signIn(this.account);
  }

  /** The close button of the modal form: closes without a value. */
  dismiss(): Promise<void> {
    return this.close();
  }

  protected typed(field: keyof Account, event: Event): void {
    this.account[field] = inputText(event);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.doLogin();
  }
}

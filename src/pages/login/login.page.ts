import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';

import { Account } from '../../models/login';
import { BackHeaderComponent } from '../shared/back-header.component';
import { inputText } from '../shared/input-text';
import { signInStep } from '../shared/sign-in-step';

defineButton();
defineCard();
defineCardContent();
defineInput();

/** The sign-in form. Nothing is trimmed or checked before it goes to the backend. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  imports: [BackHeaderComponent, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage {
  private readonly signIn = signInStep();

  /** The checkout variant's parameters; no screen passes them. */
  readonly mode = input<string>();
  readonly profile = input<unknown>();

  readonly account: Account = { email: '', password: '' };

  /** Signs in and opens a new tab shell; in the checkout variant a sign-in only closes the overlay. */
  doLogin(): Promise<boolean> {
    return this.mode() === 'checkout'
      ? this.signIn(this.account, async () => undefined)
      : this.signIn(this.account);
  }

  protected typed(field: keyof Account, event: Event): void {
    this.account[field] = inputText(event);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.doLogin();
  }
}

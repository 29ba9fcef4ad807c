import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnInit,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, Validators } from '@angular/forms';
import { IonBadge, IonIcon } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarks, logOut } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { CityRecord } from '../../models/records';
import { FailureReport } from '../../providers/failure-report';
import { failureJson, failureText } from '../../providers/failure-text';
import { Feedback } from '../../providers/feedback';
import { LatestAnswer } from '../../providers/latest-answer';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import {
  PROFILE_CONTROLS,
  ProfileControl,
  ProfileValues,
  emailEmpty,
  emptyProfileValues,
  loadUserDetail,
  phonesEmpty,
  profileValues,
  provinceLists,
  updateRecord,
} from './profile-form';

// Defined here rather than through their Angular wrappers, so that they load with the pages that show the form.
defineButton();
defineInput();
defineRange();
defineSelect();
defineSelectOption();
addIcons({ bookmarks, 'log-out': logOut });

/** The message toasts of the account page: 3800 ms in the middle of the screen. */
export const PAGE_TOAST_DURATION = 3800;
export const EMAIL_MISSING_TEXT = 'Please enter your email';
/** The reply's status, or a failure, after a save: 3000 ms at the bottom. */
export const SAVE_TOAST_DURATION = 3000;

type Controls = Record<ProfileControl, FormControl<unknown>>;

function controlsOf(values: ProfileValues, required: boolean): Controls {
  const controls = {} as Controls;
  for (const name of Object.keys(PROFILE_CONTROLS) as ProfileControl[]) {
    const validators = required && ['email', 'city', 'province'].includes(name) ? [Validators.required] : [];
    controls[name] = new FormControl<unknown>(values[name], validators);
  }
  return controls;
}

/**
 * The profile form of the account page ("account") and of the detail modal's address editor ("modal"). The
 * account page builds it anew on each of its entries (`entry` counts them); the modal builds it once. A change
 * of the e-mail, once committed, saves at once; the save button saves with the kind "regular". Nothing looks at
 * the validators, but a save never goes out without an e-mail, and the account variant never without a phone.
 * While the account variant has no form on screen, it still offers "Log Off".
 */
@Component({
  selector: 'app-profile-form',
  templateUrl: './profile-form.component.html',
  styleUrl: './profile-form.component.scss',
  imports: [IonBadge, IonIcon, NgTemplateOutlet, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProfileFormComponent implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReport);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly loads = new LatestAnswer();

  readonly variant = input<'account' | 'modal'>('account');
  /** The account page's entries so far; each new one rebuilds the form. */
  readonly entry = input(0);
  /** "Log Off" was pressed (account variant). */
  readonly logoff = output<void>();

  /** The form is on screen only while this holds. */
  readonly settingsReady = signal(false);
  /** The controls on screen; once the profile has loaded they are the members the save reads. */
  protected readonly members = signal<Controls>(controlsOf(emptyProfileValues(), false));
  readonly listProvince = signal<CityRecord[]>([]);
  readonly listCities = signal<CityRecord[]>([]);
  /** The age badge's text; bumped on each move of the range, which the controls do not signal themselves. */
  protected readonly age = signal<unknown>(undefined);

  constructor() {
    effect(() => {
      const entry = this.entry();
      if (this.variant() === 'account' && entry > 0) untracked(() => this._buildForm());
    });
  }

  ngOnInit(): void {
    if (this.variant() === 'modal') this.buildModalForm();
  }

  /** The account variant: an empty form under the overlay while the profile loads, then the loaded one. */
  _buildForm(): void {
    this.settingsReady.set(true);
    this.show(controlsOf(emptyProfileValues(), false));
    const overlay = this.feedback.loading('Please wait...');
    this.load(() => void overlay.close());
  }

  /** The modal variant: nothing on screen until the profile has loaded. */
  private buildModalForm(): void {
    const overlay = this.feedback.loading('processing.. please wait');
    this.load(() => void overlay.close());
  }

  private load(done: () => void): void {
    const isLatest = this.loads.next();
    loadUserDetail(this.store, this.logger).then(
      (reply: ApiReply) => {
        const values = profileValues(reply);
        if (!values) {
          this.settingsReady.set(false);
          done();
          this.failures.reportFailure('Profile reply holds no profile', reply?.status, isLatest());
          return;
        }
        this.show(controlsOf(values, true));
        this.ChangeProvince();
        this.settingsReady.set(true);
        done();
      },
      (failure: unknown) => {
        this.settingsReady.set(false);
        done();
        this.failures.reportFailure('Profile could not be loaded', failureJson(failure), isLatest());
      },
    );
  }

  private show(controls: Controls): void {
    this.members.set(controls);
    this.age.set(controls.ageRange.value);
  }

  /** Rebuilds the Province and City choices for the province the form holds when the city list arrives. */
  ChangeProvince(): void {
    this.store.GetRajaOnkirCities().then(
      (cities) => {
        const lists = provinceLists(cities, this.members().province.value, this.listProvince());
        this.listProvince.set(lists.listProvince);
        this.listCities.set(lists.listCities);
      },
      (error: unknown) => this.logger.log('City list could not be read', failureJson(error)),
    );
  }

  /** Saves the form: `kind` "email" when the e-mail's committed change started it, else "regular". */
  onSelectChange(kind: string): void {
    const overlay = this.feedback.loading('processing.. please wait');
    const record = updateRecord(this.values(), this.variant(), kind === 'email' ? 'email' : 'regular');
    if (emailEmpty(record)) {
      void overlay.close();
      void this.feedback.toast(EMAIL_MISSING_TEXT, PAGE_TOAST_DURATION, 'middle');
      return;
    }
    if (this.variant() === 'account' && phonesEmpty(record)) {
      void overlay.close();
      void firstValueFrom(this.translate.get('SETTINGS_ERROR')).then((text: string) =>
        this.feedback.toast(text, PAGE_TOAST_DURATION, 'middle'),
      );
      return;
    }
    this.store.UpdateUserDetail(record).then(
      (reply) => {
        void overlay.close();
        void this.feedback.toast(String(reply?.status ?? ''), SAVE_TOAST_DURATION, 'bottom');
      },
      (failure: unknown) => {
        void overlay.close();
        void this.feedback.toast(failureText(failure), SAVE_TOAST_DURATION, 'bottom');
        this.logger.error('Profile could not be saved', failureJson(failure));
      },
    );
  }

  /** The range's change handler: moving it changes the control and the badge only. */
  onChangeRange(): void {
    return;
  }

  protected typed(control: ProfileControl, event: Event): void {
    this.members()[control].setValue((event as CustomEvent<{ value: unknown }>).detail.value);
    if (control === 'ageRange') this.age.set(this.members().ageRange.value);
  }

  protected emailCommitted(event: Event): void {
    this.typed('email', event);
    this.onSelectChange('email');
  }

  protected provinceChosen(event: Event): void {
    this.typed('province', event);
    this.ChangeProvince();
  }

  /** The city the form holds now. */
  cityValue(): unknown {
    return this.members().city.value;
  }

  protected valueOf(control: ProfileControl): unknown {
    return this.members()[control].value;
  }

  protected ageShown(): boolean {
    const age = this.age();
    return age !== undefined && age !== null && age !== '' && age !== 0;
  }

  private values(): ProfileValues {
    const values = {} as ProfileValues;
    for (const [name, control] of Object.entries(this.members()) as [
      ProfileControl,
      FormControl<unknown>,
    ][]) {
      values[name] = control.value;
    }
    return values;
  }
}

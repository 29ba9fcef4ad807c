import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  WritableSignal,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, IonNav, ModalController, ViewWillEnter } from '@ionic/angular';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineDatetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

import { PurchaseOrder } from '../../models/account';
import { ApiReply } from '../../models/api-reply';
import { AppRestart } from '../../providers/app-restart';
import { bearerHeaders } from '../../providers/bearer';
import { FailureReport } from '../../providers/failure-report';
import { failureJson } from '../../providers/failure-text';
import { Feedback } from '../../providers/feedback';
import { LatestAnswer } from '../../providers/latest-answer';
import { Logger } from '../../providers/logger';
import { AmountPipe } from '../../providers/number-format';
import { Camera, PictureSource } from '../../providers/platform/camera';
import { FileTransfer } from '../../providers/platform/file-transfer';
import { PhoneFiles } from '../../providers/platform/files';
import { RunOutToken } from '../../providers/run-out-token';
import { AppSettings, requestTimeLimit } from '../../providers/settings';
import { StoreProvider } from '../../providers/store-provider';
import { TabsPage } from '../tabs/tabs.page';
import { PAGE_TOAST_DURATION, ProfileFormComponent } from '../shared/profile-form.component';
import { historyRange, orderAction, ordersOf, pictureParts } from './orders';
import { PICTURE_SIGNATURE_LENGTH, isPicture } from './picture-bytes';
import { eventValue } from '../shared/event-value';

// Defined here rather than through their Angular wrappers, so that they load with this page only.
defineActionSheet();
defineButton();
defineDatetime();
defineDatetimeButton();
defineModal();
defineSegment();
defineSegmentButton();

export type UserSegment = 'profile' | 'pending' | 'history';

/** The upload's own texts, shown with `presentToast`. */
export const UPLOAD_TEXTS = {
  noPicture: 'Error while selecting image.',
  notStored: 'Error while storing file.',
  failed: 'Error while uploading file.',
  done: 'Image succesful uploaded.',
  notPicture: 'Please choose a picture.',
} as const;

/**
 * Counts the pages created since the module was loaded. It never goes down, so the ids of a
 * destroyed page are not given out again.
 */
let pageCount = 0;

/**
 * The account page of a signed-in shopper: the profile form, the orders that wait for payment or a payment
 * proof, and the purchase history. Each entry rebuilds the profile form and reloads the profile; the order
 * lists load only when their segment is chosen (and the pending list again after a proof was uploaded).
 */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [IonContent, ProfileFormComponent, AmountPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SettingsPage implements ViewWillEnter {
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReport);
  private readonly logger = inject(Logger);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly camera = inject(Camera);
  private readonly files = inject(PhoneFiles);
  private readonly transfer = inject(FileTransfer);
  private readonly restart = inject(AppRestart);
  private readonly settings = inject(AppSettings);
  private readonly runOut = inject(RunOutToken);
  /** The nearest shell above the page, whose badge the log-off resets. */
  private readonly tp = inject(TabsPage, { optional: true });
  private readonly pendingLoads = new LatestAnswer();
  private readonly historyLoads = new LatestAnswer();
  private readonly profile = viewChild(ProfileFormComponent);

  /** Read on each entry; it chooses the form to build, and "profile" is the only one there is. */
  readonly page = input<string>();

  protected readonly userSegment = signal<UserSegment>('profile');
  /**
   * The reply's data as it came, undefined until a load has succeeded. A failed load leaves the
   * earlier value in place.
   */
  protected readonly purchasePending = signal<unknown>(undefined);
  protected readonly purchaseHistory = signal<unknown>(undefined);
  /**
   * Undefined until "history" is first chosen; `ShowHistory` sends an empty text in that case.
   */
  protected readonly startDate = signal<string | undefined>(undefined);
  protected readonly endDate = signal<string | undefined>(undefined);
  /** The page's entries so far; each one rebuilds the profile form. */
  protected readonly entries = signal(0);
  /** The order a payment proof is being uploaded for. */
  currentId = '';

  /** Ids of the date pickers, unique to this page (a nested shell shows a second account page). */
  protected readonly pickerIds = (() => {
    // Runs once for each page instance, so the first page gets "history-from-1" and "history-to-1"
    // and keeps them.
    const n = ++pageCount;
    return { from: `history-from-${n}`, to: `history-to-${n}` };
  })();

  protected readonly dateFormat = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } };
  /**
   * A template reaches only members of its component, so the imported functions are made available
   * as fields.
   */
  protected readonly ordersOf = ordersOf;
  protected readonly orderAction = orderAction;

  ionViewWillEnter(): void {
    // A missing `page` counts as "profile". With any other value the counter stands still and the
    // form is not rebuilt.
    if ((this.page() ?? 'profile') === 'profile') this.entries.update((n) => n + 1);
  }

  MySelect(value: unknown): void {
    // The value comes from an event and may be anything; an unknown one leaves the segment and the
    // lists as they are.
    if (value !== 'profile' && value !== 'pending' && value !== 'history') return;
    this.userSegment.set(value);
    if (value === 'history') {
      // Computed anew on each choice, which discards dates picked earlier. No request is sent
      // here.
      const range = historyRange(new Date());
      this.startDate.set(range.startDate);
      this.endDate.set(range.endDate);
    } else if (value === 'pending') {
      // Choosing "pending" again starts another load, even when it is already the current segment.
      this.ShowPending();
    }
  }

  ShowPending(): void {
    const isLatest = this.pendingLoads.next();
    const overlay = this.feedback.loading('processing.. please wait');
    this.store
      .GetToken()
      .then(() => this.store.GetUserPending())
      .then(
        (reply) => this.listAnswered('Pending orders', reply, this.purchasePending, isLatest()),
        (failure: unknown) => this.listFailed('Pending orders', failure, isLatest()),
      )
      .finally(() => void overlay.close());
  }

  ShowHistory(): void {
    const isLatest = this.historyLoads.next();
    const overlay = this.feedback.loading('processing.. please wait');
    const from = this.startDate() ?? '';
    const to = this.endDate() ?? '';
    this.store
      .GetToken()
      .then(() => this.store.GetUserHistory(from, to))
      .then(
        (reply) => this.listAnswered('Purchase history', reply, this.purchaseHistory, isLatest()),
        (failure: unknown) => this.listFailed('Purchase history', failure, isLatest()),
      )
      .finally(() => void overlay.close());
  }

  async ShowPHDetail(order: PurchaseOrder): Promise<void> {
    // Imported on demand, so the modal's code is loaded when a detail is first opened.
    const { SettingsModalPage } = await import('../settings-modal/settings-modal.page');
    const modal = await this.modals.create({
      component: SettingsModalPage,
      componentProps: { mode: 'listDetail', data: order, title: 'Purchase Detail' },
      htmlAttributes: { 'aria-label': 'Purchase Detail' },
    });
    await modal.present();
  }

  // The payment-proof upload.

  async presentActionSheet(orderId: unknown): Promise<void> {
    // An id may be text or a number: 1000102 becomes "1000102". Other kinds become the empty text.
    this.currentId = typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : '';
    // The handlers return nothing, so the sheet closes at once instead of waiting for the picture;
    // a handler that returned false would keep it open.
    const sheet = await actionSheetController.create({
      header: 'Select Image Source',
      buttons: [
        { text: 'Load from Library', handler: () => void this.takePicture('library') },
        { text: 'Use Camera', handler: () => void this.takePicture('camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    let address: string;
    try {
      address = await this.camera.getPicture({
        source,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      this.logger.log('No picture was given', failureJson(error));
      this.presentToast(UPLOAD_TEXTS.noPicture);
      return;
    }
    let parts: { directory: string; name: string };
    if (this.files.isAndroid && source === 'library') {
      try {
        parts = pictureParts(address, await this.files.resolveNativePath(address));
      } catch (error) {
        this.logger.log('Library address could not be resolved', failureJson(error));
        return;
      }
    } else {
      parts = pictureParts(address);
    }
    await this.copyFileToLocalDir(parts.directory, parts.name, this.createFileName());
  }

  /** The cached picture's name: the milliseconds since 1970 and ".jpg". */
  createFileName(): string {
    return `${Date.now()}.jpg`;
  }

  async copyFileToLocalDir(directory: string, name: string, newName: string): Promise<void> {
    try {
      await this.files.copyToCache(directory, name, newName);
    } catch (error) {
      this.logger.log('Picture could not be stored', failureJson(error));
      this.presentToast(UPLOAD_TEXTS.notStored);
      return;
    }
    await this.uploadImage(newName);
  }

  /**
   * Sends the cached picture with the token `GetToken` gives, so a token the backend refused before is renewed
   * first; a 401 to the upload marks the token sent as refused. A file whose content is no picture is not sent.
   */
  async uploadImage(newName: string): Promise<void> {
    const file = await this.pathForImage(newName);
    if (!(await this.holdsPicture(file))) {
      this.presentToast(UPLOAD_TEXTS.notPicture);
      return;
    }
    const uploading = this.feedback.loading('Uploading...');
    // Every open overlay closes, this one too where the upload answered before it had appeared.
    const closeEvery = async () => {
      await uploading.close();
      await this.feedback.closeAllLoading();
    };
    let token: string | undefined;
    try {
      token = (await this.store.GetToken()).access_token;
      await this.transfer.upload({
        file,
        url: `${this.store.baseUrl}/api/v1/UploadImageProof`,
        fileKey: 'file',
        fileName: newName,
        mimeType: 'multipart/form-data',
        params: { fileName: newName, id: this.currentId },
        headers: Object.fromEntries(bearerHeaders(token)),
        idleTimeoutMs: requestTimeLimit(this.settings.value),
      });
    } catch (error) {
      this.runOut.noteFailure(token, error);
      this.logger.log('Payment proof could not be uploaded', failureJson(error));
      await closeEvery();
      this.presentToast(UPLOAD_TEXTS.failed);
      return;
    }
    await closeEvery();
    this.presentToast(UPLOAD_TEXTS.done);
    this.ShowPending();
  }

  /** Whether the cached file's first bytes show a picture; an empty or unreadable file shows none. */
  private async holdsPicture(file: string): Promise<boolean> {
    try {
      return isPicture(await this.files.readStart(file, PICTURE_SIGNATURE_LENGTH));
    } catch (error) {
      this.logger.log('Cached picture could not be read', failureJson(error));
      return false;
    }
  }

  presentToast(message: string): void {
    void this.feedback.toast(message, PAGE_TOAST_DURATION, 'middle');
  }

  /** Forgets the sign-in, the basket and the tutorial flag, then starts the app again; a failure changes nothing. */
  logoff(): void {
    this.store.Logoff().then(
      () => {
        this.tp?.clearCartTotal();
        this.restart.restart();
      },
      (error: unknown) => this.logger.error('Log-off failed', failureJson(error)),
    );
  }

  // Members that no control reaches.

  async login(): Promise<void> {
    const { LoginPage } = await import('../login/login.page');
    await this.nav?.push(LoginPage);
  }

  async signup(): Promise<void> {
    const { SignupPage } = await import('../signup/signup.page');
    await this.nav?.push(SignupPage);
  }

  async SelectCity(): Promise<void> {
    // The list is awaited before anything opens; if it fails, no modal appears and the caller
    // receives the failure.
    const cities = await this.store.GetRajaOnkirCities();
    // Undefined when no form is rendered. Only a text is passed on as the chosen city; other
    // values become the empty text.
    const city = this.profile()?.cityValue();
    const { SettingsModalPage } = await import('../settings-modal/settings-modal.page');
    const modal = await this.modals.create({
      component: SettingsModalPage,
      componentProps: {
        mode: 'selectcity',
        title: 'Select your city',
        data: { data: cities, city: typeof city === 'string' ? city : '' },
      },
      htmlAttributes: { 'aria-label': 'Select your city' },
    });
    await modal.present();
  }

  async pathForImage(img: string): Promise<string> {
    // Joined without a separator, so the directory has to end in a slash: "cache:/" and
    // "1767000000123.jpg" give "cache:/1767000000123.jpg".
    return `${await this.files.cacheDirectory()}${img}`;
  }

  protected dateChosen(which: 'start' | 'end', event: Event): void {
    const value = eventValue(event);
    if (typeof value !== 'string') return;
    const day = value.slice(0, 10);
    if (which === 'start') this.startDate.set(day);
    else this.endDate.set(day);
  }

  protected segmentChosen(event: Event): void {
    this.MySelect(eventValue(event));
  }

  /** An answer without a list of orders counts as failed and leaves the shown list as it was. */
  private listAnswered(list: string, reply: ApiReply, into: WritableSignal<unknown>, latest: boolean): void {
    if (Array.isArray(reply.data)) into.set(reply.data);
    else this.failures.reportFailure(`${list} answer holds no list`, reply.status, latest);
  }

  private listFailed(list: string, failure: unknown, latest: boolean): void {
    this.failures.reportFailure(`${list} could not be loaded`, failureJson(failure), latest);
  }
}

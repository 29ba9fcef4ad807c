import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonItem, IonLabel, IonList, IonListHeader, ModalController } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { TranslateService } from '@ngx-translate/core';

import { ApiReply } from '../../models/api-reply';
import { ProductRecord } from '../../models/product';
import { ProductRating } from '../../models/product-rating';
import { FailureReport } from '../../providers/failure-report';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import { dialogNamed } from '../shared/dialog-name';
import { CommentCheck, commentCount, commentEntry, ratingsOf, relativeAge } from './comment-lines';
import { StarRatingComponent } from './star-rating.component';

// Defined here rather than through their Angular wrappers, so that they load with this page only.
defineButton();
defineInput();

/** Comments asked for per page; the offset grows by this after every page. */
const COMMENT_PAGE = 10;
export const NOT_SAVED_TEXT = 'Your rating was not saved';
export const NOT_SAVED_DURATION = 3000;

/**
 * The comments of one product, with the rating form for a signed-in shopper who has not rated it yet and a
 * sign-in prompt for one who is not signed in. It shows the list it was handed until the backend's first page
 * replaces it. A saved rating is handed to the opener through `saved`, which closes the modal.
 */
@Component({
  selector: 'app-comments',
  templateUrl: './comments.component.html',
  styleUrl: './comments.component.scss',
  imports: [IonList, IonListHeader, IonItem, IonLabel, StarRatingComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CommentsComponent implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReport);
  private readonly logger = inject(Logger);
  private readonly modals = inject(ModalController);

  /** The product whose comments these are. */
  readonly productId = input<ProductRecord['Id']>();
  /** The comments the opener already holds, shown until the backend's page arrives. */
  readonly passed = input<readonly ProductRating[]>();
  /** The whole reply of a rating call that completed. */
  readonly saved = output<ApiReply>();

  protected readonly dataList = signal<readonly unknown[]>([]);
  protected readonly commentObj = signal<CommentCheck>({
    username: this.store.username,
    status: '',
    exist: 0,
  });
  /** Offset of the next comment page. */
  start = 0;
  protected readonly rate = signal<number | undefined>(undefined);
  /** Stars picked; left out of the rating when none were. */
  score: number | undefined;
  comment = '';
  /** A rating call is under way: "Add" waits for it, so one press sends one rating. */
  protected readonly sending = signal(false);

  protected readonly showForm = computed(() => {
    const { status, exist } = this.commentObj();
    return status === 'success' && exist === 0;
  });
  protected readonly showPrompt = computed(() => this.commentObj().status === 'unauthorized');
  protected readonly entries = computed(() => {
    // Ages follow the language: the list is told again when it changes.
    const language = this.translate.currentLang();
    return this.dataList().map((rating) => {
      const entry = commentEntry(rating);
      return { ...entry, age: this.tellTimeSpend(entry.addedDate, language) };
    });
  });

  ngOnInit(): void {
    this.dataList.set(ratingsOf(this.passed()));
    this.loadComments();
  }

  /** The check first, then one page of comments, which replaces the list shown so far. */
  private loadComments(): void {
    const productId = this.productId();
    if (productId === undefined) return;
    void this.checkComment(productId).then((checked) => {
      if (checked) this.loadPage(productId);
    });
  }

  /** Whether this shopper may rate the product: decides between form and prompt. False when the check failed. */
  private async checkComment(productId: ProductRecord['Id']): Promise<boolean> {
    let reply: ApiReply;
    try {
      reply = await this.store.CheckCommentGiven(productId);
    } catch (error) {
      this.logger.error('Comment check failed', error);
      return false;
    }
    const answer: Record<string, unknown> = isRecord(reply) ? reply : {};
    this.commentObj.set({
      username: this.store.username,
      status: typeof answer['status'] === 'string' ? answer['status'] : '',
      exist: commentCount(answer['data']),
    });
    return true;
  }

  private loadPage(productId: ProductRecord['Id']): void {
    this.store.GetComments(productId, this.start).then(
      (reply) => {
        this.start += COMMENT_PAGE;
        this.dataList.set(ratingsOf(isRecord(reply) ? reply['data'] : undefined));
      },
      (error: unknown) => this.logger.error('Comments could not be loaded', error),
    );
  }

  setComment(text: string | null | undefined): void {
    this.comment = text ?? '';
  }

  protected onCommentInput(event: Event): void {
    this.setComment((event as CustomEvent<{ value?: string | null }>).detail.value);
  }

  onModelChange(stars: number): void {
    this.rate.set(stars);
    this.score = stars;
  }

  /**
   * Sends the rating as typed; a failed read or call leaves the form filled and "Add" ready again, and a failed
   * call says that the shop could not be reached.
   */
  async AddComment(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    let username: string | undefined;
    try {
      username = await this.store.Get('username');
    } catch (error) {
      this.logger.error('Stored e-mail could not be read', error);
      this.sending.set(false);
      return;
    }
    let reply: ApiReply;
    try {
      reply = await this.store.AddComment(username, this.comment, this.productId(), this.score);
    } catch (error) {
      this.failures.reportFailure('Rating could not be sent', error);
      this.sending.set(false);
      return;
    }
    if (!isRecord(reply) || reply.status !== 'success') {
      void this.feedback.toast(NOT_SAVED_TEXT, NOT_SAVED_DURATION, 'top');
    }
    this.saved.emit(reply);
  }

  /** A comment's age, told in the current language unless another is given. */
  tellTimeSpend(date: unknown, language = this.translate.getCurrentLang()): string {
    return relativeAge(date, language);
  }

  /**
   * The sign-in form over the comments, in its variant that pushes nothing. A sign-in closes it; the stored
   * sign-in is then read and the check asked again, so the form can show. Closed without one, nothing changes.
   */
  async ShowLogin(): Promise<void> {
    const productId = this.productId();
    try {
      const { LoginPage, CLOSED_SIGNED_IN } = await import('../login/login.page');
      const modal = await this.modals.create({
        component: LoginPage,
        componentProps: { mode: 'checkout' },
        ...dialogNamed(this.translate.instant('LOGIN_TITLE') as string),
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      if (data !== CLOSED_SIGNED_IN || productId === undefined) return;
      await this.store.CheckToken();
      await this.checkComment(productId);
    } catch (error) {
      this.logger.error('Sign-in could not be shown', error);
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { HttpResponse } from '@angular/common/http';
import { Observable, firstValueFrom, map } from 'rxjs';

import { AppSettings } from './settings';
import { ApiReply } from '../models/api-reply';
import { TokenCheck, TokenResult } from '../models/login';
import { BrandSelection, CardTokenRequest, CityRecord, ShippingReply } from '../models/records';
import { Api, JSON_HEADERS, RequestOptions } from './api';
import { BasketStore, CartRow } from './basket-store';
import { bearerHeaders } from './bearer';
import { RunOutToken } from './run-out-token';
import { memberOf, parseJson } from './reply';
import { CITIES_JSON, Shipping } from './shipping';
import { StateStorage } from './state-storage';
import { usableSignIn } from './stored-sign-in';
import { TokenKeeper } from './tokens';

export type { TokenCheck } from '../models/login';

const JSON_ONLY: RequestOptions = { headers: JSON_HEADERS };

function reply(response: HttpResponse<string>): ApiReply {
  return parseJson(response.body) as ApiReply;
}

/** Leaves out the members without a value, keeping the others in order. */
function withValues(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  );
}

/**
 * The app's data service: stored state, every backend operation the pages use, the login state, the basket
 * and shipping costs. Operations specified as reply streams return the cold stream (the request goes out on
 * subscription); all others start at once and complete once with the parsed reply, or the member named, or
 * fail with the `HttpFailure`, the parse error, or the storage's error (nothing sent then).
 */
@Injectable({ providedIn: 'root' })
export class StoreProvider {
  private readonly storage = inject(StateStorage);
  private readonly api = inject(Api);
  private readonly tokens = inject(TokenKeeper);
  private readonly basket = inject(BasketStore);
  private readonly shipping = inject(Shipping);
  private readonly runOut = inject(RunOutToken);

  /** The backend's base address, root of every picture address. */
  readonly baseUrl = inject(AppSettings).value.baseUrl;

  /** The shipped city list's address. */
  readonly citiesJson = CITIES_JSON;

  /** The signed-in e-mail as the last `CheckToken` that found a token saw it; "" until then. */
  username = '';

  // Stored state.

  /** The stored text, or undefined when nothing is stored. */
  async Get(key: string): Promise<string | undefined> {
    return (await this.storage.get(key)) ?? undefined;
  }

  Set(key: string, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  /** The stored basket's JSON text, or undefined when nothing was ever stored; callers parse it. */
  GetCart(): Promise<string | undefined> {
    return this.Get('CartCollection');
  }

  /**
   * Completes when a usable sign-in is stored (no expiry test: an expired token counts as signed in). A token
   * that no request could carry, or one stored without a username, counts as none: the check then fails as
   * when no token is stored, without handing the token out.
   */
  async CheckToken(): Promise<TokenCheck> {
    const access_token = await this.Get('access_token');
    const username = await this.Get('username');
    if (!usableSignIn(access_token, username)) {
      throw { username, access_token: undefined } satisfies TokenCheck;
    }
    this.username = username ?? '';
    return { access_token, username };
  }

  // Login state.

  /** A token for an authorised call, renewed or signed in again when the stored one has run out. */
  GetToken(): Promise<TokenResult> {
    return this.tokens.GetToken();
  }

  /** Forgets everything kept on the phone: every stored key, the tokens and the kept password. */
  Logoff(): Promise<void> {
    return this.storage.clear();
  }

  // Shop root.

  /** The landing tiles (the reply's `data`). */
  GetLandingPage<T = unknown>(): Promise<T> {
    return this.dataOf(this.api.get('GetLandingPage'), 'GetLandingPage');
  }

  GetLandingPageSlides(): Promise<ApiReply> {
    return this.once(this.api.get('GetLandingPageSlides'));
  }

  /** The store-location pictures (the reply's `data`). */
  GetStoreLocations<T = unknown>(): Promise<T> {
    return this.dataOf(this.api.get('GetStoreLocations'), 'GetStoreLocations');
  }

  /** Stream of the contact entries: `data` e-mails, `data2` WhatsApp entries, `data3` social links. */
  GetContactInfoEmail(): Observable<ApiReply> {
    return this.api.get('GetContactInfoEmails').pipe(map(reply));
  }

  /** Stream of the menu: `data.brands` and `data.categories`. */
  GetMenu(): Observable<ApiReply> {
    return this.api.get('GetMenuApi').pipe(map(reply));
  }

  /** The number of products of the selected brands (the reply's `data`). */
  GeTotalProductByBrand<T = unknown>(list: readonly BrandSelection[]): Promise<T> {
    return this.dataOf(
      this.api.get('TotalProductByBrandCat', { search: JSON.stringify(list), mode: 'brands' }),
      'GeTotalProductByBrand',
    );
  }

  /** The number of products of the selected categories (the reply's `data`). */
  GeTotalProductByCats<T = unknown>(list: readonly BrandSelection[]): Promise<T> {
    return this.dataOf(
      this.api.get('TotalProductByBrandCat', { search: JSON.stringify(list), mode: 'category' }),
      'GeTotalProductByCats',
    );
  }

  /** A page of products; a search without a value is left out of the query. */
  GetListProducts(start: number, take: number, search: unknown, mode: string): Promise<ApiReply> {
    return this.once(this.api.get('GetProductsApi', { start, take, search, mode }, JSON_ONLY));
  }

  GetProductsByIds(ids: readonly (number | string)[]): Promise<ApiReply> {
    return this.once(this.api.get('GetProductApiByPid', { data: JSON.stringify(ids) }, JSON_ONLY));
  }

  GetDealProducts(): Promise<ApiReply> {
    return this.once(this.api.get('GetDeals', {}, JSON_ONLY));
  }

  /** `data` the products to buy, `data2` those given free. */
  GetDealProductDetails(id: number | string): Promise<ApiReply> {
    return this.once(this.api.get('GetProductDeals', { id }, JSON_ONLY));
  }

  GetCatalogs(): Promise<ApiReply> {
    return this.once(this.api.get('GetCatalogs'));
  }

  GetBankInfo(): Promise<ApiReply> {
    return this.once(this.api.get('GetBankInfo'));
  }

  /** The stock check of basket rows; `data2` holds the rows out of stock. */
  CheckProductStock(rows: readonly object[]): Promise<ApiReply> {
    return this.once(this.api.post('CheckCart', rows, JSON_ONLY));
  }

  /** `data` is the number of the user's comments on the product; `username` is "" before any `CheckToken`. */
  CheckCommentGiven(productId: number | string): Promise<ApiReply> {
    const body = { username: this.username, comment: '', productId, score: 0 };
    return this.once(this.api.post('CheckCommentGiven', body, JSON_ONLY));
  }

  /** A page of comments, from `start` (0, 10, 20 ...). */
  GetComments(productId: number | string, start: number): Promise<ApiReply> {
    const body = { username: this.username, comment: '', productId, score: 0, start };
    return this.once(this.api.post('GetComments', body, JSON_ONLY));
  }

  /** Adds a rating with a fresh token; members without a value are left out of the body. */
  async AddComment(
    username: string | undefined,
    comment: string | undefined,
    productId: number | string | undefined,
    score: number | undefined,
  ): Promise<ApiReply> {
    const { token, options } = await this.freshBearer();
    return this.authorised(
      token,
      this.api.post('AddRating', withValues({ username, comment, productId, score }), options),
    );
  }

  async GetUserPending(): Promise<ApiReply> {
    const { username, token, options } = await this.storedBearer();
    return this.authorised(token, this.api.post('GetUserPending', { data2: username }, options));
  }

  /** Orders between two "YYYY-MM-DD" dates, sent as given. */
  async GetUserHistory(from: string, to: string): Promise<ApiReply> {
    const { username, token, options } = await this.storedBearer();
    return this.authorised(
      token,
      this.api.post('GetUserHistory', { data: from, value: to, data2: username }, options),
    );
  }

  // Account root.

  /** The profile of the stored account (`data`). */
  async GetUserDetail(): Promise<ApiReply> {
    const { username, token, options } = await this.storedBearer();
    const body = { Email: username, Password: '', ConfirmPassword: '' };
    return this.authorised(token, this.api.postacc('AppUserDetail', body, options));
  }

  /**
   * Sends the profile update record as it is; the token is not renewed. Once the backend has taken a new
   * e-mail (mode "email", status "success"), it is the stored and in-memory username, so that the later
   * profile and order calls name the account by it; the call completes after that write.
   */
  async UpdateUserDetail(record: object): Promise<ApiReply> {
    const { token, options } = await this.storedBearer();
    const answer = await this.authorised(
      token,
      this.api.postacc('AppUserDetailUpdateSelected', record, options),
    );
    const { mode, Email } = record as { mode?: unknown; Email?: unknown };
    if (mode === 'email' && answer?.status === 'success' && typeof Email === 'string' && Email !== '') {
      await this.Set('username', Email);
      this.username = Email;
    }
    return answer;
  }

  // Payment root.

  /** Stream of a fresh order id (`data`). */
  CheckOrderIdForDouble(): Observable<ApiReply> {
    return this.api.getmidtrans('CheckDoubleOrderId').pipe(map(reply));
  }

  /** The hosted-payment charge; `data.redirect_url` is the payment page. */
  async ChargeSnap(request: object): Promise<ApiReply> {
    const { token, options } = await this.freshBearer();
    return this.authorised(token, this.api.postmidtrans('ChargePurchaseSNAP', request, options));
  }

  /** A direct charge; the body may be given as its JSON text, which goes out unchanged. */
  async ChargeTranferBank(request: string | object): Promise<ApiReply> {
    const { token, options } = await this.freshBearer();
    return this.authorised(token, this.api.postmidtrans('ChargePurchaseNow', request, options));
  }

  /** Stream of the card token (`data.token_id`); every value but the number defaults to "". */
  GetMidtranCreditCardToken(
    cardNumber: string | undefined,
    expMonth?: string | null,
    expYear?: string | null,
    cvv?: string | null,
    bank?: string | null,
  ): Observable<ApiReply> {
    const body: CardTokenRequest = {
      card_number: cardNumber,
      card_cvv: cvv ?? '',
      card_exp_month: expMonth ?? '',
      card_exp_year: expYear ?? '',
      bank: bank ?? '',
    };
    return this.api.postmidtrans('GetMidToken', body, JSON_ONLY).pipe(map(reply));
  }

  // Basket.

  /** The rows the last `AddCart` or `RemoveCart` worked on. */
  get carts(): readonly CartRow[] {
    return this.basket.carts;
  }

  /**
   * Adds one unit of each product; completes after its one write with the number of units added (a row at
   * 9,999 takes none).
   */
  AddCart(products: readonly object[]): Promise<number> {
    return this.basket.AddCart(products);
  }

  /** Emits when another page of the app in this browser has stored a basket: badges then recount. */
  get cartChangedElsewhere(): Observable<void> {
    return this.basket.changedElsewhere;
  }

  /** Takes one unit of each product away; fails with {status "item is not exist"} for a product not found. */
  RemoveCart(products: readonly object[]): Promise<void> {
    return this.basket.RemoveCart(products);
  }

  /** Stores the whole list as the basket. */
  SaveCart(rows: readonly object[]): Promise<void> {
    return this.basket.SaveCart(rows);
  }

  /** Takes a charge's rows out of the stored basket, keeping whatever else it holds now. */
  RemoveCharged(charged: readonly object[]): Promise<void> {
    return this.basket.RemoveCharged(charged);
  }

  /** Applies `edit` to the basket as stored at this moment, in turn with every other basket change. */
  EditCart<T>(edit: (stored: CartRow[] | null) => { rows?: readonly object[]; result: T }): Promise<T> {
    return this.basket.EditCart(edit);
  }

  // Shipping.

  /** All 501 cities of the shipped list, read from the file on every call. */
  GetRajaOnkirCities(): Promise<CityRecord[]> {
    return this.shipping.GetRajaOnkirCities();
  }

  /** JNE rates (`data`) between two cities named as in `cities`, by weight in grams. */
  CheckShipping(
    originName: string | null | undefined,
    destinationName: string | null | undefined,
    weight: number,
    courier: string,
    cities: readonly CityRecord[],
  ): Promise<ShippingReply> {
    return this.shipping.CheckShipping(originName, destinationName, weight, courier, cities);
  }

  // Helpers.

  private async once(request: Observable<HttpResponse<string>>): Promise<ApiReply> {
    return reply(await firstValueFrom(request));
  }

  private async dataOf<T>(request: Observable<HttpResponse<string>>, operation: string): Promise<T> {
    return memberOf(await this.once(request), 'data', operation) as T;
  }

  /** A call that carried `token`: a 401 to it marks the token as run out for the next `GetToken`. */
  private async authorised(
    token: string | undefined,
    request: Observable<HttpResponse<string>>,
  ): Promise<ApiReply> {
    try {
      return await this.once(request);
    } catch (error) {
      this.runOut.noteFailure(token, error);
      throw error;
    }
  }

  /** The stored e-mail and the stored token as it is, read in this order before anything is sent. */
  private async storedBearer(): Promise<{
    username: string | undefined;
    token: string | undefined;
    options: RequestOptions;
  }> {
    const username = await this.Get('username');
    const token = await this.Get('access_token');
    return { username, token, options: { headers: [...JSON_HEADERS, ...bearerHeaders(token)] } };
  }

  /** JSON headers with the token `GetToken` gives; its failure fails the call before anything is sent. */
  private async freshBearer(): Promise<{ token: string | undefined; options: RequestOptions }> {
    const { access_token } = await this.GetToken();
    return { token: access_token, options: { headers: [...JSON_HEADERS, ...bearerHeaders(access_token)] } };
  }
}

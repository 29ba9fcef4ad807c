import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppSettings } from './settings';
import { Pairs, pairsOf, queryText } from './query';

/** Request options: the caller's headers, in order, and optionally a ready query that wins over params. */
export interface RequestOptions {
  headers?: Pairs;
  query?: Pairs;
}

/** Content-Type and Accept for JSON, in this order. */
export const JSON_HEADERS: Pairs = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
];

/**
 * The one client of the maker's backend. It joins the address, writes the query and sends; it adds no header
 * and parses nothing. Every operation gives a cold stream: the request goes out on subscription, and the
 * stream delivers the answer once or fails once with an `HttpFailure`, also when no complete answer has come
 * within the settings' time limit (the app's HTTP interceptor sees to both).
 */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpClient);

  readonly urlbase = inject(AppSettings).value.baseUrl;
  readonly url = `${this.urlbase}/api/v1`;
  readonly urlaccount = `${this.urlbase}/api/Account`;
  readonly urlMidtrans = `${this.urlbase}/Payment/v1/Midtrans`;

  get(
    path: string,
    params?: Record<string, unknown>,
    options?: RequestOptions,
  ): Observable<HttpResponse<string>> {
    return this.read(this.url, path, params, options);
  }

  getacc(
    path: string,
    params?: Record<string, unknown>,
    options?: RequestOptions,
  ): Observable<HttpResponse<string>> {
    return this.read(this.urlaccount, path, params, options);
  }

  getmidtrans(
    path: string,
    params?: Record<string, unknown>,
    options?: RequestOptions,
  ): Observable<HttpResponse<string>> {
    return this.read(this.urlMidtrans, path, params, options);
  }

  post(path: string, body: unknown, options?: RequestOptions): Observable<HttpResponse<string>> {
    return this.write(this.url, path, body, options);
  }

  postbase(path: string, body: unknown, options?: RequestOptions): Observable<HttpResponse<string>> {
    return this.write(this.urlbase, path, body, options);
  }

  postacc(path: string, body: unknown, options?: RequestOptions): Observable<HttpResponse<string>> {
    return this.write(this.urlaccount, path, body, options);
  }

  postmidtrans(path: string, body: unknown, options?: RequestOptions): Observable<HttpResponse<string>> {
    return this.write(this.urlMidtrans, path, body, options);
  }

  /** A query already in the options wins; params are then not sent. */
  private read(
    root: string,
    path: string,
    params: Record<string, unknown> | undefined,
    options: RequestOptions | undefined,
  ): Observable<HttpResponse<string>> {
    const query = options?.query ?? (params ? pairsOf(params) : []);
    const address = `${root}/${path}`;
    const text = queryText(query);
    return this.send('GET', text === '' ? address : `${address}?${text}`, null, options);
  }

  /** A text body goes out unchanged; a record or list as its JSON text. */
  private write(
    root: string,
    path: string,
    body: unknown,
    options: RequestOptions | undefined,
  ): Observable<HttpResponse<string>> {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return this.send('POST', `${root}/${path}`, text, options);
  }

  private send(
    method: 'GET' | 'POST',
    address: string,
    body: string | null,
    options: RequestOptions | undefined,
  ): Observable<HttpResponse<string>> {
    let headers = new HttpHeaders();
    for (const [name, value] of options?.headers ?? []) headers = headers.append(name, value);
    return this.http.request(method, address, { body, headers, observe: 'response', responseType: 'text' });
  }
}

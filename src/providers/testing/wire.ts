import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/settle';

/** What went out on the wire, in a form a table can state. */
export interface SentRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body: unknown;
}

export function sent(request: TestRequest): SentRequest {
  const { method, urlWithParams, headers } = request.request;
  return {
    method,
    url: urlWithParams,
    headers: headers.keys().map((name): [string, string] => [name, headers.get(name) ?? '']),
    body: request.request.body as unknown,
  };
}

/** The backend as a spec sees it: the requests that went out, answered one by one. */
export class Wire {
  readonly http = TestBed.inject(HttpTestingController);

  /** The one request sent since the last answer, after letting the service run. */
  async next(): Promise<TestRequest> {
    await settle();
    const open = this.http.match(() => true);
    if (open.length !== 1) throw new Error(`expected one request, found ${open.length}`);
    return open[0];
  }

  /** Answers the next request with a body text (default status 200). */
  async answer(body: string | object, status = 200, statusText = 'OK'): Promise<SentRequest> {
    const request = await this.next();
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    request.flush(text, { status, statusText });
    return sent(request);
  }

  /** Checks that nothing is waiting for an answer. */
  async none(): Promise<void> {
    await settle();
    this.http.verify();
  }
}

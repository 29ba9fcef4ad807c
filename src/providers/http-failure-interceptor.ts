import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { asHttpExchange, reportedAddress } from './http-failure';
import { AppSettings, requestTimeLimit } from './settings';

/**
 * Every web-view request of the app fails with an `HttpFailure` and nothing else: status and body of an answer
 * outside 2xx, status 0 when no answer came or none came in full within the settings' time limit (the request
 * is then abandoned). The failure reports the address without its query when the query holds a secret.
 */
export const httpFailureInterceptor: HttpInterceptorFn = (request, next) => {
  const limitMs = requestTimeLimit(inject(AppSettings).value);
  return next(request).pipe(asHttpExchange(reportedAddress(request.urlWithParams), limitMs));
};

/*
 * Posts through Capacitor's HTTP plugin and gives callers either status and data or a rejection.
 */
import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

import { PhoneHttp, PhoneHttpError, PhoneHttpRequest, PhoneHttpResponse } from './phone-http';

@Injectable()
export class CapacitorPhoneHttp extends PhoneHttp {
  async post(request: PhoneHttpRequest): Promise<PhoneHttpResponse> {
    const response = await CapacitorHttp.post({
      url: request.url,
      headers: request.headers,
      data: request.data,
    });
    // The plugin resolves for error statuses too; without this check a 404 would look like
    // success.
    if (response.status >= 400) throw new PhoneHttpError(response.status, response.data);
    return { status: response.status, data: response.data };
  }
}

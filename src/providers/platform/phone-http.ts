export interface PhoneHttpRequest {
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

export interface PhoneHttpResponse {
  status: number;
  /** The body as the client decoded it: parsed JSON for JSON answers, else text. */
  data: unknown;
}

/** Phone-side HTTP: native on the phone (no CORS), fetch in a browser. A status of 400 or above rejects. */
export abstract class PhoneHttp {
  abstract post(request: PhoneHttpRequest): Promise<PhoneHttpResponse>;
}

export class PhoneHttpError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`phone-side request failed with status ${status}`);
  }
}

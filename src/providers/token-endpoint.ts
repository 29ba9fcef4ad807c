import { firstValueFrom } from 'rxjs';

import { Api } from './api';
import { Pairs, formText } from './query';
import { isRecord, parseJson } from './reply';

/** The members of a token answer that the app reads. */
export interface TokenAnswer {
  access_token: unknown;
  refresh_token: unknown;
  userName: unknown;
  '.expires': unknown;
}

/**
 * One grant to the token endpoint under the site root, in the form encoding. Fails with the `HttpFailure`, or
 * with the parse error when the answer is no JSON text; the caller decides which members it needs.
 */
export async function requestToken(api: Api, fields: Pairs): Promise<Partial<TokenAnswer>> {
  const response = await firstValueFrom(
    api.postbase('Token', formText(fields), {
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Accept', 'application/json'],
      ],
    }),
  );
  const answer = parseJson(response.body);
  return isRecord(answer) ? answer : {};
}

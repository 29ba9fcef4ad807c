import { Pairs } from './query';

/** The Authorization header for a token; without a token no header at all, never "Bearer " alone. */
export function bearerHeaders(token: string | null | undefined): Pairs {
  return token ? [['Authorization', `Bearer ${token}`]] : [];
}

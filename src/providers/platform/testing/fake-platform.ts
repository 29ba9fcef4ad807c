import { Provider } from '@angular/core';

import { capacitorPlatform } from '../capacitor-platform';
import { SocialSharing } from '../social-sharing';
import { FakeSocialSharing } from './fakes';

/**
 * The platform of the browser tests: real browser storage and HTTP, fakes for what only a phone can do. The
 * fakes are reachable from the test driver as `window.ferronaFakes`.
 */
export function fakePlatform(): Provider[] {
  const sharing = new FakeSocialSharing();
  (window as unknown as { ferronaFakes: unknown }).ferronaFakes = { sharing };
  return [...capacitorPlatform, { provide: SocialSharing, useValue: sharing }];
}

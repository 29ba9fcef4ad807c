import { Provider } from '@angular/core';

import { Camera } from './camera';
import { CapacitorCamera } from './camera.capacitor';
import { CapacitorCredentialStore, CredentialStore } from './credential-store';
import { FileTransfer } from './file-transfer';
import { CapacitorFileTransfer } from './file-transfer.capacitor';
import { PhoneFiles } from './files';
import { CapacitorPhoneFiles } from './files.capacitor';
import { CapacitorKeyValueStorage, KeyValueStorage } from './key-value-storage';
import { CapacitorPhoneApp, PhoneApp } from './phone-app';
import { CapacitorPhoneHttp, PhoneHttp } from './phone-http';
import { CapacitorSocialSharing, SocialSharing } from './social-sharing';

/**
 * The real phone capabilities (with their browser fallbacks where a plugin has none), the one place that binds
 * each port to its implementation. The browser tests' build replaces this file with the recording fakes.
 */
export const platformProviders: Provider[] = [
  { provide: KeyValueStorage, useClass: CapacitorKeyValueStorage },
  { provide: CredentialStore, useClass: CapacitorCredentialStore },
  { provide: PhoneApp, useClass: CapacitorPhoneApp },
  { provide: PhoneHttp, useClass: CapacitorPhoneHttp },
  { provide: SocialSharing, useClass: CapacitorSocialSharing },
  { provide: Camera, useClass: CapacitorCamera },
  { provide: PhoneFiles, useClass: CapacitorPhoneFiles },
  { provide: FileTransfer, useClass: CapacitorFileTransfer },
];

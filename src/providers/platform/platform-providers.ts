import { Provider } from '@angular/core';

import { Camera } from './camera';
import { CapacitorCamera } from './camera.capacitor';
import { CredentialStore } from './credential-store';
import { CapacitorCredentialStore } from './credential-store.capacitor';
import { FileTransfer } from './file-transfer';
import { CapacitorFileTransfer } from './file-transfer.capacitor';
import { PhoneFiles } from './files';
import { CapacitorPhoneFiles } from './files.capacitor';
import { InAppBrowser } from './in-app-browser';
import { CapacitorInAppBrowser } from './in-app-browser.capacitor';
import { KeyValueStorage } from './key-value-storage';
import { CapacitorKeyValueStorage } from './key-value-storage.capacitor';
import { MapView } from './map-view';
import { DeferredMapView } from './map-view.deferred';
import { NavigationLauncher } from './navigation-launcher';
import { CapacitorNavigationLauncher } from './navigation-launcher.capacitor';
import { PhoneApp } from './phone-app';
import { CapacitorPhoneApp } from './phone-app.capacitor';
import { PhoneHttp } from './phone-http';
import { CapacitorPhoneHttp } from './phone-http.capacitor';
import { SocialSharing } from './social-sharing';
import { CapacitorSocialSharing } from './social-sharing.capacitor';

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
  { provide: InAppBrowser, useClass: CapacitorInAppBrowser },
  { provide: MapView, useClass: DeferredMapView },
  { provide: NavigationLauncher, useClass: CapacitorNavigationLauncher },
];

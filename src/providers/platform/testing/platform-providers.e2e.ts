import { Provider } from '@angular/core';

import { Camera } from '../camera';
import { CapacitorCamera } from '../camera.capacitor';
import { CredentialStore } from '../credential-store';
import { CapacitorCredentialStore } from '../credential-store.capacitor';
import { FileTransfer } from '../file-transfer';
import { CapacitorFileTransfer } from '../file-transfer.capacitor';
import { PhoneFiles } from '../files';
import { CapacitorPhoneFiles } from '../files.capacitor';
import { InAppBrowser } from '../in-app-browser';
import { KeyValueStorage } from '../key-value-storage';
import { CapacitorKeyValueStorage } from '../key-value-storage.capacitor';
import { PhoneApp } from '../phone-app';
import { CapacitorPhoneApp } from '../phone-app.capacitor';
import { PhoneHttp } from '../phone-http';
import { CapacitorPhoneHttp } from '../phone-http.capacitor';
import { SocialSharing } from '../social-sharing';
import { MapView } from '../map-view';
import { NavigationLauncher } from '../navigation-launcher';
import { FakeInAppBrowser, FakeMapView, FakeNavigationLauncher, FakeSocialSharing } from './fakes';

/**
 * The browser tests' build only (it replaces `platform-providers.ts`): real browser storage and HTTP, recording
 * fakes for what only a phone can do. The test driver reads the fakes as `window.ferronaFakes`.
 */
const fakes = {
  sharing: new FakeSocialSharing(),
  map: new FakeMapView(),
  launcher: new FakeNavigationLauncher(),
};
(window as unknown as { ferronaFakes: typeof fakes }).ferronaFakes = fakes;
/** Opens each page for real as well, so a browser test sees the payment page load in a page of its own. */
const browser = new FakeInAppBrowser(true);
(window as unknown as { ferronaFakes: { browser: FakeInAppBrowser } }).ferronaFakes.browser = browser;

export const platformProviders: Provider[] = [
  { provide: KeyValueStorage, useClass: CapacitorKeyValueStorage },
  { provide: CredentialStore, useClass: CapacitorCredentialStore },
  { provide: PhoneApp, useClass: CapacitorPhoneApp },
  { provide: PhoneHttp, useClass: CapacitorPhoneHttp },
  { provide: SocialSharing, useValue: fakes.sharing },
  // A browser has the camera's file-input path, an in-memory cache and XHR uploads: the shopper's own path.
  { provide: Camera, useClass: CapacitorCamera },
  { provide: PhoneFiles, useClass: CapacitorPhoneFiles },
  { provide: FileTransfer, useClass: CapacitorFileTransfer },
  { provide: InAppBrowser, useValue: browser },
  { provide: MapView, useValue: fakes.map },
  { provide: NavigationLauncher, useValue: fakes.launcher },
];

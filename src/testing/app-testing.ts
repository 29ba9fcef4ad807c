import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { provideTabRootLoaders } from '../app/tab-root-loaders';
import { httpFailureInterceptor } from '../providers/http-failure-interceptor';
import { Logger } from '../providers/logger';
import { AppSettings } from '../providers/settings';
import { Camera } from '../providers/platform/camera';
import { CredentialStore } from '../providers/platform/credential-store';
import { FileTransfer } from '../providers/platform/file-transfer';
import { PhoneFiles } from '../providers/platform/files';
import { InAppBrowser } from '../providers/platform/in-app-browser';
import { KeyValueStorage } from '../providers/platform/key-value-storage';
import { MapView } from '../providers/platform/map-view';
import { NavigationLauncher } from '../providers/platform/navigation-launcher';
import { PhoneApp } from '../providers/platform/phone-app';
import { PhoneHttp } from '../providers/platform/phone-http';
import { SocialSharing } from '../providers/platform/social-sharing';
import {
  FakeCamera,
  FakeFileTransfer,
  FakeInAppBrowser,
  FakeMapView,
  FakeNavigationLauncher,
  FakePhoneApp,
  FakePhoneFiles,
  FakePhoneHttp,
  FakeSocialSharing,
  MemoryCredentialStore,
  MemoryKeyValueStorage,
} from '../providers/platform/testing/fakes';

/**
 * Exported so that specs build their expected addresses from the value the services are configured
 * with. The `.test` ending is reserved and belongs to no real host.
 */
export const TEST_BASE_URL = 'http://backend.test';

/**
 * The app's providers for a spec: real services and framework, in-memory fakes at the platform edge, and a
 * logger of spies, so that the failures a spec provokes on purpose stay out of the test output. A spec reads
 * the lines as `vi.mocked(TestBed.inject(Logger).error)`.
 */
export function provideAppTesting(): (Provider | EnvironmentProviders)[] {
  const settings = new AppSettings();
  settings.use({
    baseUrl: TEST_BASE_URL,
    rajaOngkirUrl: 'http://shipping.test',
    rajaOngkirKey: '0123456789abcdef0123456789abcdef',
    mapsKeyAndroid: '',
    mapsKeyIos: '',
  });
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    // The app's own interceptor, so that specs see the failures the app sees.
    provideHttpClient(withInterceptors([httpFailureInterceptor])),
    provideHttpClientTesting(),
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    { provide: AppSettings, useValue: settings },
    provideTabRootLoaders(),
    { provide: Logger, useFactory: (): Logger => ({ log: vi.fn(), error: vi.fn() }) },
    { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
    { provide: CredentialStore, useClass: MemoryCredentialStore },
    { provide: PhoneApp, useClass: FakePhoneApp },
    { provide: PhoneHttp, useClass: FakePhoneHttp },
    { provide: SocialSharing, useClass: FakeSocialSharing },
    { provide: Camera, useClass: FakeCamera },
    { provide: PhoneFiles, useClass: FakePhoneFiles },
    { provide: FileTransfer, useClass: FakeFileTransfer },
    { provide: InAppBrowser, useFactory: () => new FakeInAppBrowser() },
    { provide: MapView, useClass: FakeMapView },
    { provide: NavigationLauncher, useClass: FakeNavigationLauncher },
  ];
}

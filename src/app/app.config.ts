/*
 * Assembles the providers the app is bootstrapped with, from settings that have already been read
 * and a platform list chosen by the caller. The platform providers are spread last, and since
 * Angular lets the later provider of a token win, they override an earlier entry for the same
 * token.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  Provider,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { LoggingErrorHandler } from './logging-error-handler';
import { provideTabRootLoaders } from './tab-root-loaders';
import { httpFailureInterceptor } from '../providers/http-failure-interceptor';
import { AppSettings, SettingsFile } from '../providers/settings';

/** The app's configuration for one run: settings read at start, and the platform chosen for this device. */
export function appConfig(settings: SettingsFile, platform: Provider[]): ApplicationConfig {
  // Built by hand and registered with `useValue`, so code that injects `AppSettings` gets this
  // filled instance. Letting Angular construct the class would yield one on which `use` had not
  // been called.
  const appSettings = new AppSettings();
  appSettings.use(settings);
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideBrowserGlobalErrorListeners(),
      { provide: ErrorHandler, useClass: LoggingErrorHandler },
      provideIonicAngular({ useSetInputAPI: true, scrollAssist: true, inputShims: true }),
      provideHttpClient(withFetch(), withInterceptors([httpFailureInterceptor])),
      provideTranslateService({
        fallbackLang: 'en',
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      }),
      { provide: AppSettings, useValue: appSettings },
      provideTabRootLoaders(),
      ...platform,
    ],
  };
}

import { bootstrapApplication } from '@angular/platform-browser';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { FIRST_TAB } from './app/first-tab';
import { preconnectBackend } from './app/backend-preconnect';
import { showStartFailure } from './app/start-failure';
import { prefetchRootPage } from './app/tab-root-loaders';
import { loadSettingsFile } from './providers/settings';
import { platformProviders } from './providers/platform/platform-providers';

async function start(): Promise<void> {
  prefetchRootPage(FIRST_TAB);
  const settings = await loadSettingsFile();
  preconnectBackend(settings.baseUrl);
  await bootstrapApplication(MyApp, appConfig(settings, platformProviders));
}

start().catch((error: unknown) => {
  showStartFailure(error);
  // The logger does not exist before the app does; this is the one line that writes straight to the console.
  // eslint-disable-next-line no-console
  console.error(error);
});

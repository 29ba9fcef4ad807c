import { Provider } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadSettingsFile } from './app/settings';
import { capacitorPlatform } from './providers/platform/capacitor-platform';

async function start(): Promise<void> {
  const settings = await loadSettingsFile();
  // The browser tests ask, through the settings file, for the phone-only capabilities to be fakes they can read.
  const platform: Provider[] =
    settings.platform === 'fake'
      ? (await import('./providers/platform/testing/fake-platform')).fakePlatform()
      : capacitorPlatform;
  await bootstrapApplication(MyApp, appConfig(settings, platform));
}

start().catch((error: unknown) => {
  // The logger does not exist before the app does; this is the one line that writes straight to the console.
  // eslint-disable-next-line no-console
  console.error(error);
});

import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';

import { PhoneApp } from './phone-app';

@Injectable()
export class CapacitorPhoneApp extends PhoneApp {
  private readonly platform = inject(Platform);

  onBackButton(handler: () => void): void {
    // Above the framework's own handlers (menu 0, overlays 100 stay above us), so nav pops are ours to decide.
    this.platform.backButton.subscribeWithPriority(10, () => handler());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

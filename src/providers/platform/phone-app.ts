/** The phone's hardware back button and leaving the app. */
export abstract class PhoneApp {
  /** Installs the app's one handler of the hardware back button. */
  abstract onBackButton(handler: () => void): void;
  abstract exitApp(): void;
}

import { SettingsError } from '../providers/settings';

/** The two lines the start page shows when the app cannot come up: English, then Indonesian. */
export const CANNOT_START = 'The app cannot start: ';
export const CANNOT_START_ID = 'Aplikasi tidak dapat dimulai: ';

/**
 * What the start page says went wrong. A settings fault names the file and the member and is shown as it is;
 * any other error may carry values of the app's own, so only its kind is shown.
 */
export function startFault(error: unknown): string {
  if (error instanceof SettingsError) return error.message;
  const kind = error instanceof Error ? error.name : typeof error;
  return `an unexpected error (${kind})`;
}

/**
 * Puts the start failure on the page without the framework, which never came up: the app's root element is
 * replaced by the two lines, set as text.
 */
export function showStartFailure(error: unknown, page: Document = document): void {
  const fault = startFault(error);
  const message = page.createElement('main');
  message.className = 'start-failure';
  message.setAttribute('role', 'alert');
  for (const line of [CANNOT_START + fault, CANNOT_START_ID + fault]) {
    const paragraph = page.createElement('p');
    paragraph.textContent = line;
    message.append(paragraph);
  }
  const root = page.querySelector('app-root');
  if (root) root.replaceWith(message);
  else page.body.append(message);
}

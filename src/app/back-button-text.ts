interface IonicGlobal {
  Ionic?: { mode?: string; config?: { set?: (key: string, value: unknown) => void } };
}

/**
 * Sets the text of the iOS-style back buttons. The framework's provider takes its config once at start, but
 * its back buttons read the live config each time they draw, so the translated text is put there. Only the
 * iOS style shows a text; other styles keep the framework's own icon-only button.
 */
export function setBackButtonText(text: string): void {
  const ionic = (window as IonicGlobal).Ionic;
  if (ionic?.mode === 'ios') ionic.config?.set?.('backButtonText', text);
}

/*
 * Runs settings texts through `parseSettings` and hands what it throws to `showStartFailure`, then
 * reads the document to see what a user would see. One table covers settings faults, whose message
 * is shown as it is in both languages. The last case covers an error of another class, of which
 * only the name may appear.
 */
import { parseSettings } from '../providers/settings';
import { CANNOT_START, CANNOT_START_ID, showStartFailure } from './start-failure';

/**
 * Part of most settings texts below, so finding it in the page text would show that a value of the
 * file leaked.
 */
const KEY = '5ecret0ngkirKey5ecret0ngkirKey00';
const GOOD = { baseUrl: 'http://backend.test', rajaOngkirUrl: 'http://ship.test', rajaOngkirKey: KEY };

/** The two lines the page shows for a settings text. */
function shown(text: string): string[] {
  // Each call starts from a fresh body that holds the root element, so lines left by an earlier
  // case cannot be counted.
  document.body.innerHTML = '<app-root></app-root>';
  try {
    parseSettings(text);
  } catch (error) {
    showStartFailure(error);
  }
  // A text that parses without a throw leaves no paragraphs, so the result is an empty list and
  // the comparison with two lines fails.
  return [...document.querySelectorAll('.start-failure p')].map((p) => p.textContent ?? '');
}

describe('a settings file that cannot start the app', () => {
  // `JSON.stringify` drops a member set to undefined, so the missing-key case gives a text without
  // that member, while the empty address stays in as "".
  it.each<[string, string, string]>([
    ['no JSON text', '{"baseUrl":', 'assets/settings.json is no JSON text'],
    ['a list', '[]', 'assets/settings.json holds no record'],
    ['null', 'null', 'assets/settings.json holds no record'],
    [
      'the key missing',
      JSON.stringify({ ...GOOD, rajaOngkirKey: undefined }),
      'assets/settings.json lacks "rajaOngkirKey"',
    ],
    [
      'an empty base address',
      JSON.stringify({ ...GOOD, baseUrl: '' }),
      'assets/settings.json lacks "baseUrl"',
    ],
    [
      'a number for an address',
      JSON.stringify({ ...GOOD, rajaOngkirUrl: 8100 }),
      'assets/settings.json lacks "rajaOngkirUrl"',
    ],
    [
      'a time limit that is no number',
      JSON.stringify({ ...GOOD, requestTimeoutMs: 'soon' }),
      'requestTimeoutMs is no whole number from 1 to 600000',
    ],
    [
      'a time limit of 0',
      JSON.stringify({ ...GOOD, requestTimeoutMs: 0 }),
      'requestTimeoutMs is no whole number from 1 to 600000',
    ],
  ])('%s: says so in English and Indonesian, showing no value of the file', (_case, text, fault) => {
    const lines = shown(text);
    expect(lines).toEqual([CANNOT_START + fault, CANNOT_START_ID + fault]);
    expect(document.querySelector('app-root')).toBeNull();
    expect(document.body.textContent).not.toContain(KEY);
  });

  it('shows another error by its kind only, as text', () => {
    document.body.innerHTML = '<app-root></app-root>';
    // The message carries both markup and the key: inserted as HTML it would create a `b` element,
    // and shown at all it would break the exact text match.
    showStartFailure(new TypeError(`<b>${KEY}</b>`));
    expect(document.querySelector('.start-failure')?.textContent).toBe(
      `${CANNOT_START}an unexpected error (TypeError)${CANNOT_START_ID}an unexpected error (TypeError)`,
    );
    expect(document.querySelector('b')).toBeNull();
  });
});

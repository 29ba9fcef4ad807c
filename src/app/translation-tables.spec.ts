/*
 * Pins the content of six translation tables: how many keys they hold, which keys the partial ones
 * leave out, and a few texts word for word. Adding or removing a key in one of them means changing
 * the counts here.
 */
import ar from '../assets/i18n/ar.json';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import id from '../assets/i18n/id.json';
import ru from '../assets/i18n/ru.json';

/** The keys the screens look up; a table lacking one of them shows English through the fallback. */
const SCREEN_KEYS = [
  'BACK_BUTTON_TEXT',
  'TAB1_TITLE',
  'TAB2_TITLE',
  'TAB3_TITLE',
  'TAB6_TITLE',
  'TAB7_TITLE',
  'TAB8_TITLE',
  'MENU_HEADER_BRAND',
  'MENU_HEADER_CAT',
  'SOLD',
];

describe('translation tables', () => {
  it('gives English and Indonesian the same 77 keys, every screen key among them', () => {
    expect(Object.keys(en)).toHaveLength(77);
    // Sorted on both sides, since the order of keys in the files does not matter.
    expect(Object.keys(id).sort()).toEqual(Object.keys(en).sort());
    for (const key of SCREEN_KEYS) expect(Object.keys(en)).toContain(key);
  });

  it.each([
    ['TAB2_TITLE', 'Basket', 'Keranjang'],
    ['TAB3_TITLE', 'User', 'Settings'],
    ['TAB8_TITLE', 'Location', 'Lokasi toko'],
    ['MENU_HEADER_CAT', 'Category', 'Kategori'],
    ['SOLD', 'Sold', 'Terjual'],
  ])('%s reads %j in English and %j in Indonesian', (key, english, indonesian) => {
    expect((en as Record<string, string>)[key]).toBe(english);
    expect((id as Record<string, string>)[key]).toBe(indonesian);
  });

  // A partial table may lack keys, as English fills in for them: German's 38 of 77 leave 39 to the
  // fallback. A key that English lacks would have no such text behind it, hence the check in this
  // direction.
  it.each([
    ['ar', ar, 46],
    ['de', de, 38],
    ['ru', ru, 33],
    ['fr', fr, 33],
  ])('the partial table %s holds %i keys, all of them English keys', (_lang, table, count) => {
    expect(Object.keys(table)).toHaveLength(count);
    for (const key of Object.keys(table)) expect(Object.keys(en)).toContain(key);
  });

  // These keys must be absent, not empty, for the fallback to English to supply them.
  it('leaves the German tab titles of the later tabs and the menu buttons to English', () => {
    expect(de.BACK_BUTTON_TEXT).toBe('Zurück');
    for (const key of ['TAB6_TITLE', 'TAB7_TITLE', 'TAB8_TITLE', 'MENU_HEADER_BRAND', 'MENU_HEADER_CAT']) {
      expect(Object.keys(de)).not.toContain(key);
    }
  });

  it('holds the share message in no table', () => {
    for (const table of [en, id, ar, de, ru, fr]) expect(Object.keys(table)).not.toContain('SHARE_MSG');
  });
});

/*
 * Checks the mapping from a reported device language to a shipped table, and from that table to
 * the language tag, including missing languages and odd casing.
 */
import { SHIPPED_TABLES, languageTable, languageTag } from './language-table';

describe('languageTable', () => {
  it.each([
    ['pt-BR', 'pt-br'],
    ['pt-PT', 'pt-PT'],
    ['pt', 'pt-PT'],
    ['nb-NO', 'nb_NO'],
    ['nb', 'nb_NO'],
    ['be-BY', 'by'],
    ['uk-UA', 'ua'],
    ['eu-ES', 'es-eu'],
    ['de-DE', 'de'],
    ['id-ID', 'id'],
    ['id', 'id'],
    ['ES-es', 'es'],
    ['zh-CN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('a device set to %j loads the %j table', (reported, table) => {
    expect(languageTable(reported)).toBe(table);
  });

  it('reaches every shipped table from its own name, whatever the case or separator', () => {
    for (const table of SHIPPED_TABLES) {
      // For example "es-eu" becomes "ES_EU" and must still find "es-eu", not stop at "es", its
      // language part.
      expect(languageTable(table.toUpperCase().replace(/-/g, '_'))).toBe(table);
    }
  });
});

describe('languageTag', () => {
  it.each([
    ['id', 'id'],
    ['en', 'en'],
    ['by', 'be'],
    ['ua', 'uk'],
    ['es-eu', 'eu'],
    ['nb_NO', 'nb-NO'],
    ['pt-br', 'pt-BR'],
    ['pt-PT', 'pt-PT'],
  ])("names the %j table's language %j", (table, tag) => {
    expect(languageTag(table)).toBe(tag);
  });

  it('gives every shipped table a valid tag', () => {
    // `Intl.getCanonicalLocales` throws a RangeError on a malformed tag such as "nb_NO", so a bad
    // mapping fails here even before the length is compared.
    for (const table of SHIPPED_TABLES) expect(Intl.getCanonicalLocales(languageTag(table))).toHaveLength(1);
  });
});

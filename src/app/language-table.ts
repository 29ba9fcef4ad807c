/** The translation tables that ship under assets/i18n/, by their file names. */
export const SHIPPED_TABLES: readonly string[] = [
  'ar',
  'bs',
  'by',
  'da',
  'de',
  'el',
  'en',
  'es-eu',
  'es',
  'fil',
  'fr',
  'he',
  'id',
  'it',
  'ja',
  'nb_NO',
  'nl',
  'pl',
  'pt-PT',
  'pt-br',
  'ru',
  'sk',
  'sl',
  'sn',
  'sv',
  'th',
  'tr',
  'ua',
];

/** Tables whose names are not their language's tag (Belarusian, Ukrainian, Basque), by that tag. */
const MISNAMED: Readonly<Record<string, string>> = { by: 'be', ua: 'uk', 'es-eu': 'eu' };

/** Tables that stand for a whole language, by the language part a device reports for them. */
const ALIASES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(MISNAMED).map(([table, tag]) => [tag, table])),
  nb: 'nb_NO',
  pt: 'pt-PT',
};

/** Names compared ignoring letter case and "-" against "_". */
function comparable(name: string): string {
  return name.trim().toLowerCase().replace(/_/g, '-');
}

function shipped(name: string): string | undefined {
  return SHIPPED_TABLES.find((table) => comparable(table) === name);
}

/**
 * The table for the device's language: the whole language ("pt-BR" gives "pt-br"), else its language part
 * ("de-DE" gives "de"), else the table that stands for that language ("be-BY" gives "by"), else "en".
 */
export function languageTable(deviceLanguage: string | null | undefined): string {
  const whole = comparable(deviceLanguage ?? '');
  if (whole === '') return 'en';
  const part = whole.split('-')[0];
  return shipped(whole) ?? shipped(part) ?? ALIASES[part] ?? 'en';
}

/**
 * The BCP 47 tag of a shipped table's language, as the page's `lang` names it so that a screen reader speaks
 * the texts in their own language: "by" gives "be", "nb_NO" gives "nb-NO", "pt-br" gives "pt-BR".
 */
export function languageTag(table: string): string {
  return Intl.getCanonicalLocales(MISNAMED[table] ?? table.replace(/_/g, '-'))[0];
}

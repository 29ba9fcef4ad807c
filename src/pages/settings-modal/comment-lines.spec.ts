/*
 * Runs the pure helpers behind the comment list on tables of input and expected result: the count
 * that decides about the form, the entry that is shown, the age text and the locale it is told in.
 * No component, store or translation service takes part. Ages are measured from a moment passed in
 * as the third argument, so the results do not depend on the day the tests run.
 */
import { SHIPPED_TABLES } from '../../app/language-table';
import { ageLocale, commentCount, commentEntry, relativeAge } from './comment-lines';

describe('comment lines', () => {
  describe('commentCount: how many comments the check says the shopper left', () => {
    it.each([
      [0, 0],
      ['0', 0],
      [null, 0],
      ['', 0],
      [1, 1],
      ['2', 2],
    ])('%j counts as %d', (data, expected) => {
      expect(commentCount(data)).toBe(expected);
    });

    // All five give NaN, and NaN === 0 is false, so the form stays hidden. `it.each` spreads the
    // outer list into arguments, so the last row hands over `[]`, which a bare `Number([])` would
    // have turned into 0.
    it.each([[undefined], ['none'], [true], [{}], [[]]])('%j does not count as 0', (data) => {
      expect(commentCount(data)).not.toBe(0);
    });
  });

  describe('commentEntry: the author line and the message', () => {
    it.each([
      ['an address', { Username: 'rina@example.test', score: 4 }, 'rina', 4],
      ['two at signs', { Username: 'a.b@c@d.test', score: 5 }, 'a.b', 5],
      ['no at sign', { Username: 'kasir toko', score: 3 }, 'kasir toko', 3],
      ['no author', { score: 2 }, '', 2],
      ['a score as text', { Username: 'x@y', score: '3' }, 'x', 3],
      ['no score', { Username: 'x@y' }, 'x', 0],
      ['a score that is no number', { Username: 'x@y', score: 'five' }, 'x', 0],
      ['a null score', { Username: 'x@y', score: null }, 'x', 0],
    ])('%s', (_case, rating, author, score) => {
      // `toMatchObject` compares the author and the score and leaves the other two fields of the
      // entry open.
      expect(commentEntry(rating)).toMatchObject({ author, score });
    });

    it('keeps the message as it is and gives a missing one as the empty text', () => {
      expect(commentEntry({ message: '<i>Great</i> & "fresh"' }).message).toBe('<i>Great</i> & "fresh"');
      expect(commentEntry({}).message).toBe('');
      expect(commentEntry(null)).toEqual({ author: '', score: 0, message: '', addedDate: undefined });
    });
  });

  describe('relativeAge', () => {
    const now = Date.parse('2026-06-15T12:00:00Z');
    const before = (ms: number) => new Date(now - ms).toISOString();
    const minute = 60_000;
    const hour = 60 * minute;
    const day = 24 * hour;

    // Units are tried from years down and the first count that is not 0 wins. 61 days before 15
    // June is 15 April, exactly two months; 3 × 366 days is 1098, enough for three whole years
    // whichever leap days fall in between. 400 ms gives 0 in each unit, down to 0 seconds, which
    // reads "now".
    it.each([
      ['a moment ago', before(400), 'en', 'now'],
      ['30 seconds ago', before(30_000), 'en', '30 seconds ago'],
      ['5 minutes ago', before(5 * minute), 'en', '5 minutes ago'],
      ['3 hours ago', before(3 * hour), 'en', '3 hours ago'],
      ['one day ago', before(day), 'en', 'yesterday'],
      ['two days ago', before(2 * day), 'en', '2 days ago'],
      ['two months ago', before(61 * day), 'en', '2 months ago'],
      ['three years ago', before(3 * 366 * day), 'en', '3 years ago'],
      ['in two days', new Date(now + 2 * day).toISOString(), 'en', 'in 2 days'],
      ['in Indonesian', before(3 * day), 'id', '3 hari yang lalu'],
      ['in German', before(3 * hour), 'de', 'vor 3 Stunden'],
    ])('%s', (_case, date, language, expected) => {
      expect(relativeAge(date, language, now)).toBe(expected);
    });

    it.each([
      // February has 29 days in 2024: a whole month, where months of 30 days would still count days.
      ['2024-02-01T12:00:00Z', '2024-03-01T12:00:00Z', 'last month'],
      ['2024-03-01T12:00:00Z', '2024-03-31T12:00:00Z', '30 days ago'],
      ['2023-03-01T12:00:00Z', '2024-02-29T12:00:00Z', '11 months ago'],
    ])('counts %s in calendar months as of %s: %j', (date, today, expected) => {
      expect(relativeAge(date, 'en', Date.parse(today))).toBe(expected);
    });

    it.each([[undefined], [null], [''], ['not a date'], ['2026-13-45'], [{}]])(
      'tells %j as the empty text',
      (date) => {
        expect(relativeAge(date, 'en', now)).toBe('');
      },
    );
  });

  describe('ageLocale: ages are told in the language of the table in use', () => {
    it.each(SHIPPED_TABLES.filter((table) => table !== 'en'))(
      'the %s table has a language of its own',
      (table) => {
        // A code that the browser does not know falls back to English without an error, so a newly
        // shipped table that needs a `TABLE_LOCALES` entry shows up here.
        expect(ageLocale(table)).not.toBe('en');
      },
    );

    it.each([
      ['en', 'en'],
      ['id', 'id'],
      ['pt-br', 'pt-BR'],
      ['es-eu', 'eu'],
      ['nb_NO', 'nb-NO'],
      ['by', 'be'],
      ['ua', 'uk'],
      ['fil', 'fil'],
    ])('%s gives %s', (language, locale) => {
      expect(ageLocale(language)).toBe(locale);
    });

    // "xx" is well formed but unsupported, so the list of supported locales comes back empty; "!!"
    // is no valid tag and throws. Both ways end in "en".
    it.each([[null], [undefined], [''], ['xx'], ['!!'], ['xx-yy-zz-1234567890']])(
      '%j falls back to English',
      (language) => {
        expect(ageLocale(language)).toBe('en');
      },
    );
  });
});

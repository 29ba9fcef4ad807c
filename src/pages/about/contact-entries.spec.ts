/*
 * Feeds raw reply lists to the three contact mappers and compares the view records they return.
 * The inputs include missing values, entries that are no records and addresses of other schemes,
 * since the mappers take unknown data and should return usable rows without throwing.
 */
import { emailContacts, socialLinks, whatsAppContacts } from './contact-entries';

describe('whatsAppContacts', () => {
  // Columns are the case name, the raw `value`, the expected number and the expected link text. In
  // "1,Call Us,extra" the third field is dropped and the second is lower-cased.
  it.each([
    ['a number, a comma and a text', '6281211112222,+62 812-1111-2222', '6281211112222', '+62 812-1111-2222'],
    ['no comma: the link shows nothing after its blank', '6281211112222', '6281211112222', ''],
    ['more fields: only the first two count', '1,Call Us,extra', '1', 'call us'],
    ['no value at all', undefined, '', ''],
  ])('%s', (_case, value, number, shown) => {
    expect(whatsAppContacts([{ data: 'CS', value }])).toEqual([
      { label: `Whatsapp CS ${number}`, number, shown },
    ]);
  });
});

describe('emailContacts', () => {
  it('shows the address in lower case and links the address as given', () => {
    expect(emailContacts([{ value: 'Sales', data: 'Sales@Ferrona.test' }, 'junk'])).toEqual([
      { label: 'Sales', address: 'Sales@Ferrona.test', shown: 'sales@ferrona.test' },
    ]);
  });
});

describe('socialLinks', () => {
  // The icon and the address are decided separately: a refused address still gets its network's
  // icon, and an unknown word still keeps its https link.
  it.each([
    [
      'an https address',
      'https://www.facebook.com/x',
      'facebook',
      'logo-facebook',
      'https://www.facebook.com/x',
    ],
    ['an http address', 'http://twitter.com/x', 'Twitter', 'logo-twitter', 'http://twitter.com/x'],
    ['a script address opens nothing', 'javascript:alert(1)', 'facebook', 'logo-facebook', undefined],
    ['a data address opens nothing', 'data:text/html,<b>x</b>', 'youtube', 'logo-youtube', undefined],
    ['no address at all', 42, 'instagram', 'logo-instagram', undefined],
    [
      'an unknown network gets the link icon',
      'https://example.test/',
      'myspace',
      'link',
      'https://example.test/',
    ],
    ['a word that is no icon name', 'https://example.test/', '../../x', 'link', 'https://example.test/'],
  ])('%s', (_case, value, data, icon, href) => {
    const [link] = socialLinks([{ value, data }]);
    expect(link.icon).toBe(icon);
    expect(link.href).toBe(href);
  });

  it('passes over entries that are no records and answers that are no lists', () => {
    // Neither null nor a bare text is a record, so both are filtered out before any field is read.
    expect(socialLinks([null, 'x'])).toEqual([]);
    expect(socialLinks({ data: 'facebook' })).toEqual([]);
  });
});

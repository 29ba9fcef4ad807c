/*
 * Checks how `parseSettings` treats the optional office members: well-formed ones come through
 * unchanged, while a malformed one is dropped without stopping start-up.
 */
import { parseSettings } from './settings';

/**
 * `parseSettings` throws when one of these is missing, before it looks at the office members.
 */
const required = { baseUrl: 'http://backend.test', rajaOngkirUrl: 'http://ship.test', rajaOngkirKey: 'k' };
const parsed = (members: Record<string, unknown>) =>
  parseSettings(JSON.stringify({ ...required, ...members }));

describe('office settings', () => {
  it('reads the positions, address and phone when they are well formed', () => {
    expect(
      parsed({
        officeCamera: { lat: -6.1, lng: 106.7 },
        officeMarker: { lat: -6.2, lng: 106.8 },
        officeAddress: 'Jl. Kenanga 12',
        officePhone: '+62215550123',
        officePhoneText: '(021) 555-0123',
      }),
    ).toMatchObject({
      officeCamera: { lat: -6.1, lng: 106.7 },
      officeMarker: { lat: -6.2, lng: 106.8 },
      officeAddress: 'Jl. Kenanga 12',
      officePhone: '+62215550123',
      officePhoneText: '(021) 555-0123',
    });
  });

  // Each row supplies nothing but faulty office members, so the same check fits all rows. Latitude
  // 91, for example, is a number but exceeds the limit of 90.
  it.each([
    ['absent', {}],
    ['a position given as texts', { officeCamera: { lat: '-6.1', lng: '106.7' } }],
    ['a position off the earth', { officeCamera: { lat: 91, lng: 0 } }],
    ['a position without a longitude', { officeMarker: { lat: 1 } }],
    ['a blank address', { officeAddress: '  ' }],
    ['a phone that is no text', { officePhone: 62215550123 }],
  ])('leaves a member out when it is %s, and still starts', (_case, members) => {
    const settings = parsed(members);
    // Tests with `in` because a key that is present but undefined must fail too.
    for (const key of ['officeCamera', 'officeMarker', 'officeAddress', 'officePhone', 'officePhoneText']) {
      expect(key in settings).toBe(false);
    }
  });
});

import { deviceLanguage } from './app.component';

describe('deviceLanguage', () => {
  it.each([
    ['de-DE', 'de'],
    ['id', 'id'],
    ['pt_BR', 'pt'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j runs in %j', (reported, expected) => {
    expect(deviceLanguage(reported)).toBe(expected);
  });
});

import { lookupAppLocalizations } from './app_localizations';

describe('lookupAppLocalizations', () => {
  it.each(['en', 'en-US', 'EN-gb'])('yields the English table for %p', (locale) => {
    expect(lookupAppLocalizations(locale).copiedToClipboard).toBe('Copied to clipboard');
  });

  it.each([
    ['fr', /unsupported locale "fr"/],
    ['iw', /unsupported locale "iw"/],
  ])('refuses %p, naming it', (locale, message) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
  });

  it('keeps the line break in the OAID description', () => {
    expect(lookupAppLocalizations('en').oaidDescription).toContain('(Mobile Security Alliance). \nAll Chinese');
  });
});

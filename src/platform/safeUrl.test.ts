/*
 * Checks which addresses assertOpenableUrl accepts by scheme and which make it throw.
 */
import { assertOpenableUrl } from './safeUrl';

describe('assertOpenableUrl', () => {
  it.each([
    'https://www.linkedin.com/company/ondara',
    'http://ondara.ng',
    'mailto:help@ondara.ng',
    'tel:+2348000000000',
  ])('lets %s through', (url) => {
    expect(() => assertOpenableUrl(url)).not.toThrow();
  });

  // Some parse but have a scheme outside the list, whatever its letter case; an address without a
  // scheme does not parse at all. Both give the same message.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'ondara.ng/help',
    '',
  ])('refuses %s', (url) => {
    expect(() => assertOpenableUrl(url)).toThrow('Not a web address');
  });
});

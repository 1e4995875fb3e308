/*
 * Checks the order in which the base address is chosen: the configured one, then the page origin
 * on the web, then the local server.
 */
import { resolveApiBaseUrl } from './config';

describe('resolveApiBaseUrl', () => {
  it.each<[string, string | undefined, string, string | undefined, string]>([
    [
      'the configured address wins on a phone',
      'https://api.ondara.ng/api',
      'ios',
      undefined,
      'https://api.ondara.ng/api',
    ],
    [
      'the configured address wins on the web',
      'https://api.ondara.ng/api',
      'web',
      'http://x.test',
      'https://api.ondara.ng/api',
    ],
    [
      'a trailing slash is dropped',
      'https://api.ondara.ng/api/',
      'android',
      undefined,
      'https://api.ondara.ng/api',
    ],
    [
      'unset on the web: the page origin',
      undefined,
      'web',
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000/api',
    ],
    ['empty counts as unset', '  ', 'web', 'https://app.ondara.ng', 'https://app.ondara.ng/api'],
    ['unset on a phone: the local server', undefined, 'android', undefined, 'http://localhost:4000/api'],
    ['unset on the web without a page origin', undefined, 'web', undefined, 'http://localhost:4000/api'],
  ])('%s', (_name, configured, os, origin, expected) => {
    expect(resolveApiBaseUrl(configured, os, origin)).toBe(expected);
  });
});

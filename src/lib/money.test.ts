/*
 * Runs one table of amounts through both formatters twice, the second time with the built-in
 * locale formatting forced to German grouping. Equal results in both runs show that the output
 * does not depend on the engine's locale data.
 */
import { formatCurrency, formatMoney } from './money';

describe.each([
  ['with the engine locale data', false],
  ['on an engine without en-NG data', true],
])('money formatting %s', (_name, stripIntl) => {
  // Both originals are kept before the spies go in, because the mocks call them and would
  // otherwise call themselves.
  const realToLocale = Number.prototype.toLocaleString;
  const RealNumberFormat = Intl.NumberFormat;
  beforeAll(() => {
    // An engine without the locale falls back to its own default, which may group differently.
    if (stripIntl) {
      jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (this: number) {
        return realToLocale.call(this, 'de-DE');
      });
      jest
        .spyOn(Intl, 'NumberFormat')
        .mockImplementation((_locale, options) => new RealNumberFormat('de-DE', options));
    }
  });
  // The spies sit on shared globals, so they are removed before the next run and the tests after
  // it.
  afterAll(() => jest.restoreAllMocks());

  it.each([
    [1234567.5, '1,234,567.50', '₦1,234,567.50'],
    [undefined, '0.00', '₦0.00'],
    [null, '0.00', '₦0.00'],
    [-45, '-45.00', '₦-45.00'],
    ['2500', '2,500.00', '₦2,500.00'],
    ['1,250,000.5', '1,250,000.50', '₦1,250,000.50'],
    [0.005, '0.01', '₦0.01'],
    [-0.001, '0.00', '₦0.00'],
    [999.999, '1,000.00', '₦1,000.00'],
    [-1234567.891, '-1,234,567.89', '₦-1,234,567.89'],
    [100, '100.00', '₦100.00'],
    ['', '0.00', '₦0.00'],
    ['n/a', '0.00', '₦0.00'],
  ])('%p gives %s and %s', (value, money, currency) => {
    // The sign is decided after rounding: -0.001 becomes 0.00 and loses its minus, while -45 keeps
    // it.
    expect(formatMoney(value)).toBe(money);
    expect(formatCurrency(value)).toBe(currency);
  });
});

it('puts another symbol straight before the amount', () => {
  expect(formatCurrency(-45, '$')).toBe('$-45.00');
});

/*
 * Checks what Money renders and, apart from that, the arithmetic of fitFigureFontSize, which needs
 * no rendering because it takes the available room as a plain number.
 */
import { screen } from '@testing-library/react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { fitFigureFontSize, Money } from './Money';

it('shows the value as it comes, on one line that shrinks to at most 60% of its size', async () => {
  await renderWithTheme(<Money value="12,345,678,901.00" size={24} />);
  const text = screen.getByText('12,345,678,901.00');
  expect(text).toHaveProp('numberOfLines', 1);
  expect(text).toHaveProp('adjustsFontSizeToFit', true);
  expect(text).toHaveProp('minimumFontScale', 0.6);
  // No layout event is fired here, so nothing has been measured and the font size stays as given.
  expect(text).toHaveStyle({ fontSize: 24, fontWeight: '500', color: light.ink });
  expect(screen.queryByText('₦')).toBeNull();
});

// A numeric 0 must appear as "0" and not vanish as an empty value. The sign's size is 20 × 0.7 =
// 14, and the accessible label joins sign and figure.
it('puts a muted ₦ at 70% of the size before the value when asked', async () => {
  await renderWithTheme(<Money value={0} size={20} showUnit color={light.teal} />);
  expect(screen.getByText('₦')).toHaveStyle({ color: light.muted, fontSize: 14 });
  expect(screen.getByText('0')).toHaveStyle({ color: light.teal });
  expect(screen.getByLabelText('₦0')).toBeOnTheScreen();
});

describe('fitting figures into the room a browser gives them', () => {
  it.each([
    // text, size, room, expected size
    ['148,250,000.00', 24, 400, 24], // plenty of room: the size stays
    ['148,250,000.00', 24, 170.8, 20], // 14 characters of about 0.61 em each must fit 170.8 points
    ['148,250,000,000.00', 24, 100, 14.4], // never below 60 % of the size
    ['0.00', 24, 0, 24], // not measured yet
  ])('%j at %i in %i points is drawn at %d', (text, size, room, expected) => {
    // Compared loosely because the sizes come from floating-point division, such as 170.8 / (14 ×
    // 0.61) = 20.
    expect(fitFigureFontSize(text, size, room)).toBeCloseTo(expected);
  });
});

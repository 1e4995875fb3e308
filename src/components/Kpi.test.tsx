/*
 * Renders variations of one base record and checks two parts of the card: the change row with its
 * arrow, colour and comparison text, and the currency sign beside the value. Expected colours come
 * from the light palette.
 */
import { screen } from '@testing-library/react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { Kpi, type KpiRecord } from './Kpi';

const BASE: KpiRecord = { label: 'Net pay', value: '4,250,000.00', compared_to: 'last month' };

describe('Kpi change row', () => {
  // The arrow follows direction and the colour follows good. An unknown direction points down, and
  // a missing good counts as bad.
  it.each([
    ['up and good', { change: '12%', direction: 'up', good: true }, '▲ 12%', light.teal],
    ['down and bad', { change: '3%', direction: 'down', good: false }, '▼ 3%', light.claret],
    ['an unknown direction, good missing', { change: '3%', direction: 'sideways' }, '▼ 3%', light.claret],
    // No change is neither good nor bad, and points nowhere.
    ['a change of 0', { change: 0, direction: 'up', good: true }, '0', light.muted],
    ['a change of "0.0%"', { change: '0.0%', direction: 'down', good: false }, '0.0%', light.muted],
  ])('%s', async (_name, fields, text, color) => {
    await renderWithTheme(<Kpi kpi={{ ...BASE, ...fields }} />);
    // A string query matches the whole text, so '0' is found only when no arrow stands before it.
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByText('vs last month')).toHaveStyle({ color: light.muted });
  });

  it.each([
    ['absent', {}],
    ['null', { change: null }],
  ])('is left out when the change is %s', async (_name, fields) => {
    // The base record still names last month, so this shows that a missing change removes the
    // comparison too.
    await renderWithTheme(<Kpi kpi={{ ...BASE, ...fields }} />);
    expect(screen.queryByText(/[▲▼]/)).toBeNull();
    expect(screen.queryByText(/^vs /)).toBeNull();
  });
});

describe('Kpi value', () => {
  // A record without a format is treated as money.
  it.each([
    [undefined, true],
    ['money', true],
    ['count', false],
  ])('format %p shows the ₦ unit: %p', async (format, unit) => {
    await renderWithTheme(<Kpi kpi={{ ...BASE, value: 42, format }} />);
    expect(screen.getByText('42')).toHaveStyle({ fontSize: 24, fontWeight: '600' });
    expect(screen.queryByText('₦') !== null).toBe(unit);
  });
});

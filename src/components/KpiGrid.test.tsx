/*
 * Checks how KpiGrid hands out accents, reading each tile's top border colour through the test id
 * that Kpi builds from its label. The cases cover the default list, a caller's list and an empty
 * one.
 */
import { screen } from '@testing-library/react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { type KpiAccent, type KpiRecord } from './Kpi';
import { KpiGrid } from './KpiGrid';

const kpi = (label: string): KpiRecord => ({ label, value: '1,000.00' });
const accentOf = (label: string) => screen.getByTestId(`kpi-${label}`);

// Five tiles against four default accents: index 4 % 4 is 0, which is ink again.
it('repeats the default accents, so the fifth tile is ink again', async () => {
  await renderWithTheme(<KpiGrid kpis={['A', 'B', 'C', 'D', 'E'].map(kpi)} />);
  const expected = [light.ink, light.primary, light.accent, light.sky, light.ink];
  ['A', 'B', 'C', 'D', 'E'].forEach((label, index) =>
    expect(accentOf(label)).toHaveStyle({ borderTopColor: expected[index], width: '48%' }),
  );
});

// An accent that is not a palette colour does not compile.
// @ts-expect-error "magenta" is no accent
const misspeltAccent: KpiAccent = 'magenta';
void misspeltAccent;

// The third tile has index 2, and 2 % 2 leads back to teal.
it('wraps a given accent list', async () => {
  await renderWithTheme(<KpiGrid kpis={['A', 'B', 'C'].map(kpi)} accents={['teal', 'ink']} />);
  expect(accentOf('A')).toHaveStyle({ borderTopColor: light.teal });
  expect(accentOf('B')).toHaveStyle({ borderTopColor: light.ink });
  expect(accentOf('C')).toHaveStyle({ borderTopColor: light.teal });
});

it('an empty accent list leaves every tile ink', async () => {
  // B is checked because it would be the first tile to lose its colour if only index 0 were
  // handled.
  await renderWithTheme(<KpiGrid kpis={['A', 'B'].map(kpi)} accents={[]} />);
  expect(accentOf('B')).toHaveStyle({ borderTopColor: light.ink });
});

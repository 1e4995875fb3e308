/*
 * Renders the donut and reads the result back from the SVG nodes, their accessibility labels and
 * the legend texts. The cases cover missing data, shares and arc geometry, the slice limit,
 * all-zero values, plain numbers and the choice of colours. Shares are checked both in the labels
 * and in the legend, because the component writes them in both places.
 */
import { screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { dark, light } from '@/theme/palettes';
import { THEME_MODE_KEY } from '@/theme/ThemeProvider';
import { fakeSecureStore } from '@test/fakePlatform';
import { renderWithTheme } from '@test/renderWithTheme';

import { DonutChart } from './DonutChart';

/**
 * Counts slices only: the cuts between them are Line elements, not paths.
 */
const arcs = () => screen.container.queryAll((node) => node.type === 'RNSVGPath');

describe('DonutChart', () => {
  it.each([
    ['absent', null],
    ['empty', []],
  ])('draws nothing for %s data', async (_, data) => {
    await renderWithTheme(<DonutChart data={data} />);
    expect(screen.container.queryAll((node) => node.type === 'RNSVGSvgView')).toHaveLength(0);
  });

  it('shares 1, 1 and 2 as 25.0, 25.0 and 50.0 per cent, the first arc ending at 3 o’clock', async () => {
    const data = [
      { label: 'Engineering', value: 1 },
      { label: 'Sales', value: '1' },
      { label: 'Operations', value: 2 },
    ];
    await renderWithTheme(<DonutChart data={data} />);

    const engineering = screen.getByLabelText('Engineering: ₦1.00, 25.0%');
    // With the default size 140 and stroke 22 the centre is 70 and the radius (140 - 22) / 2 = 59,
    // so a quarter turn runs from the top (70, 11) to the right (129, 70).
    expect(engineering.props.d).toBe('M 70 11 A 59 59 0 0 1 129 70');
    expect(screen.getByLabelText('Sales: ₦1.00, 25.0%')).toBeTruthy();
    expect(screen.getByLabelText('Operations: ₦2.00, 50.0%')).toBeTruthy();

    expect(screen.getAllByText('₦1.00')).toHaveLength(2);
    expect(screen.getByText('₦2.00')).toBeTruthy();
    expect(screen.getAllByText(' (25.0%)')).toHaveLength(2);
    expect(screen.getByText(' (50.0%)')).toBeTruthy();
  });

  it('draws the first 12 slices, and the rest as one counted slice, each share out of the whole', async () => {
    // One large slice, then 2,000 of one each: the large one stays half of the ring.
    const data = [
      { label: 'Head office', value: 2000 },
      ...Array.from({ length: 2000 }, (_, i) => ({ label: `Branch ${i + 1}`, value: 1 })),
    ];
    await renderWithTheme(<DonutChart data={data} money={false} />);

    // Twelve single slices plus one for everything else.
    expect(arcs()).toHaveLength(13);
    expect(screen.getByLabelText('Head office: 2,000, 50.0%')).toBeTruthy();
    // Head office takes the first of the 12 places, so Branch 11 is the last one named, and 2,001
    // - 12 = 1,989 items remain.
    expect(screen.getByText('Branch 11')).toBeTruthy();
    expect(screen.queryByText('Branch 12')).toBeNull();
    expect(screen.getByText('+ 1,989 more')).toBeTruthy();
    // 1,989 out of the total 4,000 is 49.725 per cent, written as 49.7.
    expect(screen.getByLabelText('+ 1,989 more, 49.7%')).toBeTruthy();
    expect(screen.getByText(' (49.7%)')).toBeTruthy();
  });

  it('draws no arcs when every value is 0 but keeps a legend row with the share 0.0 for each', async () => {
    const data = ['Basic', 'Housing', 'Transport'].map((label) => ({ label, value: 0 }));
    await renderWithTheme(<DonutChart data={data} money={false} />);

    expect(arcs()).toHaveLength(0);
    for (const item of data) expect(screen.getByText(item.label)).toBeTruthy();
    expect(screen.getAllByText(' (0.0%)')).toHaveLength(3);
  });

  it('writes plain numbers with digit grouping when the values are not money', async () => {
    await renderWithTheme(
      <DonutChart
        data={[
          { label: 'Full time', value: 1234 },
          { label: 'Contract', value: '0.5' },
        ]}
        money={false}
      />,
    );
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.getByText('0.5')).toBeTruthy();
    // 1,234 out of 1,234.5 is 99.96 per cent, which rounds to 100.0.
    expect(screen.getByLabelText('Full time: 1,234, 100.0%')).toBeTruthy();
  });

  it('gives the eighth item the first series colour again', async () => {
    // Eight items stay under the slice limit, so the repeated colour comes from the series
    // wrapping round and not from the muted rest slice.
    const data = Array.from({ length: 8 }, (_, k) => ({ label: `Dept ${k + 1}`, value: 1 }));
    await renderWithTheme(<DonutChart data={data} />);

    // The SVG library keeps a stroke as an object whose payload is the processed colour, hence
    // processColor in the comparisons.
    const strokes = arcs().map((arc) => arc.props.stroke.payload);
    expect(strokes).toHaveLength(8);
    expect(strokes[0]).toBe(processColor(light.series[0]));
    expect(strokes[7]).toBe(strokes[0]);
    expect(new Set(strokes.slice(0, 7)).size).toBe(7);
  });

  it('draws with the series colours of the palette in force', async () => {
    // The stored mode has to be in place before rendering, so that the theme starts out dark.
    fakeSecureStore.seed({ [THEME_MODE_KEY]: 'dark' });
    await renderWithTheme(<DonutChart data={[{ label: 'Engineering', value: 1 }]} />);
    expect(arcs()[0].props.stroke.payload).toBe(processColor(dark.series[0]));
    // If both palettes shared this colour, the check above could not tell them apart.
    expect(dark.series[0]).not.toBe(light.series[0]);
  });
});

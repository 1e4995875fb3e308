/*
 * Renders the chart with small data sets and checks the SVG elements it produces: the number of
 * bars, their position and size, their spoken labels, their colours, and when the legend appears.
 * The expected coordinates are worked out for the default 320 by 180 chart, so they change with
 * the layout rules.
 */
import { screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { BarChart } from './BarChart';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Gross is text and net is a number, so both kinds of value go through the layout. January has
 * 100,000 and 80,000, December 1,200,000 and 960,000.
 */
const TREND = MONTHS.map((label, i) => ({ label, gross: String((i + 1) * 100000), net: (i + 1) * 80000 }));
const SERIES = [
  { key: 'gross', name: 'Gross payroll' },
  { key: 'net', name: 'Net pay' },
];

/**
 * Finds elements by their native type name, because the base line and the SVG root have no text or
 * label to search by.
 */
const hostsOf = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('BarChart', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('draws nothing for %s data', async (_, data) => {
    await renderWithTheme(<BarChart data={data} series={SERIES} />);
    expect(hostsOf('RNSVGSvgView')).toHaveLength(0);
    expect(screen.queryByText('Gross payroll')).toBeNull();
  });

  it('draws twelve months of two series with a readable label on every bar, the month row and a legend', async () => {
    await renderWithTheme(<BarChart data={TREND} series={SERIES} />);

    expect(hostsOf('RNSVGRect')).toHaveLength(24);
    const march = screen.getByLabelText('Mar, Net pay: 240,000');
    // March has index 2, so x is 4 + 52 + 3 + 11.5 = 70.5. The 26 is one month's share of the
    // plot: it runs from 4 to 316, and 312 / 12 = 26.
    expect(march.props).toMatchObject({ x: 4 + 2 * 26 + 3 + 11.5, width: 8.5 });
    const december = screen.getByLabelText('Dec, Gross payroll: 1,200,000');
    // December's gross is the largest value and sets the scale. Its bar starts at 8 and is 168
    // high, which ends on the base line at 176.
    expect(december.props).toMatchObject({ y: 8, height: 168 });

    for (const month of MONTHS) expect(screen.getByText(month)).toBeTruthy();
    expect(screen.getByText('Gross payroll')).toBeTruthy();
    expect(screen.getByText('Net pay')).toBeTruthy();
  });

  it('has no legend for a single series, and reads the month from xKey', async () => {
    const data = [{ month: 'Jan', net: 5 }];
    await renderWithTheme(<BarChart data={data} series={[SERIES[1]]} xKey="month" />);
    expect(screen.getByText('Jan')).toBeTruthy();
    expect(screen.getByLabelText('Jan, Net pay: 5')).toBeTruthy();
    // With one series the name is still spoken as part of the bar's label, but it is not drawn as
    // text.
    expect(screen.queryByText('Net pay')).toBeNull();
  });

  it('draws all-zero bars 1 point high on the base line', async () => {
    // Zero is given both as a number and as text. With no value above zero there is no maximum to
    // scale by, yet the bars must still get a usable height.
    const data = MONTHS.slice(0, 3).map((label) => ({ label, gross: 0, net: '0' }));
    await renderWithTheme(<BarChart data={data} series={SERIES} height={180} />);
    const bars = hostsOf('RNSVGRect');
    expect(bars).toHaveLength(6);
    // 175 + 1 = 176, so the bar stands on the base line checked next.
    for (const bar of bars) expect(bar.props).toMatchObject({ height: 1, y: 175 });
    expect(hostsOf('RNSVGLine')[0].props).toMatchObject({ y1: 176, y2: 176, x1: 4, x2: 316 });
  });

  it('gives the eighth series the first series colour again', async () => {
    const series = Array.from({ length: 8 }, (_, j) => ({ key: `s${j}`, name: `Series ${j + 1}` }));
    // One record with the keys s0 to s7, all with the value 1, gives one bar per series in series
    // order.
    const record = Object.fromEntries([['label', 'Jan'], ...series.map((s) => [s.key, 1])]);
    await renderWithTheme(<BarChart data={[record]} series={series} />);

    // The SVG element holds its fill as a processed colour, so the palette side goes through
    // `processColor` before comparing.
    const fills = hostsOf('RNSVGRect').map((bar) => bar.props.fill.payload);
    expect(fills[0]).toBe(processColor(light.series[0]));
    expect(fills[6]).toBe(processColor(light.series[6]));
    expect(fills[7]).toBe(fills[0]);
    // Seven distinct fills show that the repeat begins at the eighth series and no earlier.
    expect(new Set(fills.slice(0, 7)).size).toBe(7);
  });
});

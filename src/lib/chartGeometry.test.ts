/*
 * Checks the chart geometry as plain numbers, without drawing anything. Bar cases hand records and
 * series to `layoutBars` and read back the plot, the shared scale and the flat bar list, while
 * donut cases follow the running angle that `layoutDonut` carries from one item to the next. Most
 * expected figures can be worked out by hand from a 320 by 180 chart or a 140-point ring with a
 * 22-point stroke. The remaining cases cover the number reading both layouts rely on and the
 * repeating colour list.
 */
import { getSeriesColorAt, layoutBars, layoutDonut, readChartNumber } from './chartGeometry';

const TWO_SERIES = [
  { key: 'gross', name: 'Gross payroll' },
  { key: 'net', name: 'Net pay' },
];

/**
 * Without the second argument the records hold only a label, so every series reads as 0; that is
 * enough where only widths and positions matter.
 */
function months(count: number, value: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: count }, (_, i) => ({ label: `M${i + 1}`, ...value(i) }));
}

describe('layoutBars', () => {
  it('lays twelve months of two series into 26-point groups of 8.5-point bars', () => {
    const data = months(12, (i) => ({ gross: (i + 1) * 100, net: (i + 1) * 80 }));
    const layout = layoutBars(data, TWO_SERIES, 320, 180);

    expect(layout.plot).toEqual({ left: 4, top: 8, width: 312, height: 168 });
    // The plot is 320 - 2 * 4 = 312 wide, and 312 / 12 = 26. Two bars need three gaps of 3, which
    // leaves (26 - 9) / 2 = 8.5 for each bar.
    expect(layout.groupWidth).toBe(26);
    expect(layout.barWidth).toBe(8.5);
    expect(layout.scaleTop).toBe(1200);
    expect(layout.bars).toHaveLength(24);

    const first = layout.bars[0];
    expect(first).toMatchObject({ x: 7, width: 8.5, value: 100 });
    // One bar plus one gap further on: 7 + 8.5 + 3 = 18.5.
    expect(layout.bars[1].x).toBe(18.5);

    // The tallest bar fills the plot from its top edge to the base line.
    const tallest = layout.bars[22];
    // Bars are listed record by record, so index 22 is 11 * 2 + 0: the first series of the twelfth
    // month, whose 1200 sets the scale.
    expect(tallest).toMatchObject({ recordIndex: 11, seriesIndex: 0, x: 4 + 11 * 26 + 3, y: 8, height: 168 });
    const last = layout.bars[23];
    expect(last.x).toBe(4 + 11 * 26 + 3 + 11.5);
    expect(last.x + last.width).toBeLessThanOrEqual(4 + 312);
    expect(last.height).toBeCloseTo((960 / 1200) * 168, 10);
    expect(last.y + last.height).toBe(layout.baseY);
  });

  it('draws zero, negative and unreadable values 1 point high on the base line, with the scale top at 1', () => {
    const data = [
      { label: 'Jan', gross: 0, net: '0' },
      { label: 'Feb', gross: -50, net: 'n/a' },
      { label: 'Mar' },
    ];
    const layout = layoutBars(data, TWO_SERIES, 320, 180);

    // The scale never drops below 1, so an all-zero or all-negative chart does not divide by zero.
    expect(layout.scaleTop).toBe(1);
    expect(layout.baseY).toBe(176);
    for (const bar of layout.bars) {
      expect(bar.height).toBe(1);
      // The base line lies at 8 + 168 = 176, and y is the bar's upper edge, so the minimum height
      // of 1 puts it at 175.
      expect(bar.y).toBe(175);
    }
  });

  it('keeps the scale top at 1 so that small values are not stretched to the full height', () => {
    const layout = layoutBars([{ label: 'Jan', net: 0.5 }], [{ key: 'net', name: 'Net pay' }], 320, 180);
    expect(layout.scaleTop).toBe(1);
    // 0.5 / 1 * 168 = 84, half the plot; scaling to the largest value instead would have given the
    // full 168.
    expect(layout.bars[0].height).toBe(84);
  });

  it('reads values sent as texts', () => {
    const layout = layoutBars(
      [
        { label: 'Jan', net: '250' },
        { label: 'Feb', net: 500 },
      ],
      [TWO_SERIES[1]],
      320,
      180,
    );
    expect(layout.scaleTop).toBe(500);
    expect(layout.bars[0].height).toBe(84);
  });

  it('never draws bars narrower than 4 points, even when they overlap the next group', () => {
    const series = [...TWO_SERIES, { key: 'tax', name: 'Tax' }];
    const layout = layoutBars(months(40), series, 320, 180);

    expect(layout.groupWidth).toBeCloseTo(7.8, 10);
    // Three bars and four gaps do not fit in 7.8: (7.8 - 12) / 3 is negative, so the minimum width
    // takes over.
    expect(layout.barWidth).toBe(4);
    const lastOfFirstGroup = layout.bars[2];
    // The third bar starts at 4 + 3 + 2 * 7 = 21 and ends at 25, while the next group's first bar
    // already starts at 4 + 7.8 + 3 = 14.8.
    expect(lastOfFirstGroup.x + lastOfFirstGroup.width).toBeGreaterThan(layout.bars[3].x);
  });
});

describe('layoutDonut', () => {
  it('gives 1, 1 and 2 the shares 25.0, 25.0 and 50.0, the first arc running from 12 to 3 o’clock', () => {
    const layout = layoutDonut([1, 1, 2], 140, 22);

    // The radius runs to the middle of the stroke, (140 - 22) / 2 = 59, so the stroke's outer edge
    // meets the edge of the square.
    expect(layout.radius).toBe(59);
    expect(layout.circumference).toBeCloseTo(370.71, 2);
    expect(layout.arcs.map((a) => a.share)).toEqual(['25.0', '25.0', '50.0']);
    expect(layout.arcs.map((a) => [a.startAngle, a.endAngle])).toEqual([
      [0, 90],
      [90, 180],
      [180, 360],
    ]);

    const [first] = layout.arcs;
    expect(first.start).toEqual({ x: 70, y: 11 });
    // Sine and cosine leave tiny floating-point remainders here, hence the tolerance; the path
    // text can be compared exactly because its coordinates are rounded to three decimals.
    expect(first.end.x).toBeCloseTo(129, 10);
    expect(first.end.y).toBeCloseTo(70, 10);
    // Clockwise (sweep flag 1), the short way round.
    expect(first.path).toBe('M 70 11 A 59 59 0 0 1 129 70');
  });

  it('draws no arcs when every value is 0 and shows the share 0.0 for each', () => {
    const layout = layoutDonut([0, '0', null], 140, 22);
    expect(layout.total).toBe(0);
    expect(layout.arcs.map((a) => [a.length, a.share, a.path])).toEqual([
      [0, '0.0', null],
      [0, '0.0', null],
      [0, '0.0', null],
    ]);
  });

  it('keeps a zero item in its place without drawing it or leaving a gap', () => {
    const layout = layoutDonut([3, 0, 1], 140, 22);
    expect(layout.arcs[1].path).toBeNull();
    expect(layout.arcs[1].share).toBe('0.0');
    // The zero item adds no length to the running total, so the third arc starts where the first
    // ended: 3 / 4 * 360 = 270.
    expect(layout.arcs[2].startAngle).toBeCloseTo(270, 10);
  });

  it('draws a single item as a whole ring, not as an arc whose ends coincide', () => {
    const [only] = layoutDonut([42], 140, 22).arcs;
    expect(only.share).toBe('100.0');
    // Two half rings, from the top (70, 11) to the bottom (70, 129) and back.
    expect(only.path).toBe('M 70 11 A 59 59 0 1 1 70 129 A 59 59 0 1 1 70 11');
  });

  it('uses the large-arc flag for an item of more than half the ring', () => {
    const [big] = layoutDonut(['3', '1'], 140, 22).arcs;
    expect(big.share).toBe('75.0');
    // 3 of 4 covers 270 degrees, which ends at 9 o'clock: x = 70 - 59 = 11, y = 70.
    expect(big.path).toMatch(/^M 70 11 A 59 59 0 1 1 11 70$/);
  });
});

describe('readChartNumber', () => {
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['1,250,000', 1250000],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%p reads as %p', (input, expected) => {
    expect(readChartNumber(input)).toBe(expected);
  });
});

it('gives the eighth series the first colour again', () => {
  const list = ['#1', '#2', '#3', '#4', '#5', '#6', '#7'];
  expect(getSeriesColorAt(list, 6)).toBe('#7');
  // The index wraps by remainder: 7 % 7 = 0 here, and 15 % 7 = 1 below.
  expect(getSeriesColorAt(list, 7)).toBe('#1');
  expect(getSeriesColorAt(list, 15)).toBe('#2');
});

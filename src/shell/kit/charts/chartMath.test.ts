/*
 * Checks the chart geometry as plain numbers and path strings, without rendering anything. Most
 * cases use sizes that leave a round plot height, such as 134 for bars (100) or 150 for lines
 * (112), so the expected coordinates can be worked out by hand. Exact comparison is used where the
 * arithmetic comes out exact, and toBeCloseTo where angles or fractions are summed. Each chart is
 * also tried with empty, zero or negative data and part-way through its growth.
 */
import {
  DONUT_GAP,
  arcPath,
  areaUnderPath,
  barChartGeometry,
  barChartMaximum,
  donutArcs,
  donutRing,
  easeOutCubic,
  lineGuideYs,
  linePoints,
  paletteColour,
  roundedTopRectPath,
  sparklinePoints,
} from './chartMath';

const TWO_PI = 2 * Math.PI;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('easeOutCubic', () => {
  // The curve's y at the t where its x equals the time, by dense sampling.
  function sampled(time: number): number {
    // A cubic Bézier coordinate with its ends fixed at 0 and 1; a and b are the two control
    // values, first for x, then for y.
    const bez = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t * t * b + t ** 3;
    let best = 0;
    // Brute force on purpose: it shares no code with the Newton and bisection search under test.
    // Steps of 1/200000 are fine enough for the four decimals compared below.
    for (let i = 0; i <= 200000; i += 1) {
      const t = i / 200000;
      if (Math.abs(bez(t, 0.215, 0.355) - time) < Math.abs(bez(best, 0.215, 0.355) - time)) best = t;
    }
    return bez(best, 0.61, 1);
  }

  it.each([[-1, 0], [0, 0], [1, 1], [2, 1]])('clamps %p to %p', (time, eased) => {
    expect(easeOutCubic(time)).toBe(eased);
  });

  it.each([0.1, 0.3, 0.5, 0.8])('follows the curve at %p', (time) => {
    expect(easeOutCubic(time)).toBeCloseTo(sampled(time), 4);
  });

  it('rises steadily and starts fast', () => {
    const steps = Array.from({ length: 51 }, (_, i) => easeOutCubic(i / 50));
    // slice(1) shifts the index by one, so steps[i] is the value just before the one being
    // checked.
    steps.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(steps[i]));
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
  });
});

describe('paletteColour', () => {
  // Index 5 in a palette of two wraps to 5 % 2 = 1. An empty palette has nothing to wrap around
  // and gives the fallback.
  it.each([
    [['#a', '#b'], 0, '#a'],
    [['#a', '#b'], 1, '#b'],
    [['#a', '#b'], 2, '#a'],
    [['#a', '#b'], 5, '#b'],
    [[], 3, '#fallback'],
  ])('%p colour %p is %p', (palette, j, colour) => {
    expect(paletteColour(palette, j, '#fallback')).toBe(colour);
  });
});

describe('bar chart', () => {
  // The floor of 1 means bar heights are never divided by 0 or by a negative maximum.
  it.each([
    ['no groups', [], 1],
    ['all zero', [[0, 0], [0]], 1],
    ['negative', [[-40, -2]], 1],
    ['below one', [[0.5]], 1],
    ['mixed', [[3, -7], [12]], 12],
  ])('maximum of %s', (_, values, m) => {
    expect(barChartMaximum((values as number[][]).map((v) => ({ label: '', values: v })))).toBe(m);
  });

  it('places a group of two bars centred in its slot, scaled to the tallest', () => {
    // Slot 100, bar width min(22, 90 / 2) = 22, so the pair with its gap of 3 takes 47 and starts
    // at (100 - 47) / 2 = 26.5. The second bar follows 25 further on.
    const g = barChartGeometry([{ label: 'Jan', values: [50, 100] }], 100, 134, 1);
    expect(g.baseY).toBe(116);
    expect(g.bars).toEqual([
      { group: 0, index: 0, value: 50, x: 26.5, y: 66, width: 22, height: 50 },
      { group: 0, index: 1, value: 100, x: 51.5, y: 16, width: 22, height: 100 },
    ]);
    expect(g.valueLabels).toEqual([]);
    expect(g.groupLabels).toEqual([{ x: 50, top: 120, text: 'Jan' }]);
  });

  it('grows the bars with the progress', () => {
    const half = barChartGeometry([{ label: 'a', values: [100] }], 100, 134, 0.5);
    expect(half.bars[0].height).toBe(50);
    // The label sits 11 above the current top of the bar, not the final one, so it rises with the
    // growth.
    expect(half.valueLabels).toEqual([{ x: 50, top: 116 - 50 - 11, value: 100 }]);
  });

  it('draws zero-height bars for zero and negative values, labels kept', () => {
    const g = barChartGeometry(
      [{ label: 'a', values: [0] }, { label: 'b', values: [-5, 0] }],
      200,
      100,
      1,
    );
    expect(g.bars.map((b) => b.height)).toEqual([0, 0, 0]);
    expect(g.bars.every((b) => b.y === g.baseY)).toBe(true);
    expect(g.groupLabels.map((l) => l.text)).toEqual(['a', 'b']);
    // Group a holds exactly one value and keeps its label even at 0; group b holds two and gets
    // none.
    expect(g.valueLabels).toHaveLength(1);
  });

  it('narrows the bars of seven groups to fit their slots', () => {
    const groups = Array.from({ length: 7 }, (_, i) => ({ label: `m${i}`, values: [1, 2] }));
    const g = barChartGeometry(groups, 280, 160, 1);
    const slot = 40;
    // Each slot is 280 / 7 = 40, which leaves (40 - 10) / 2 = 15 per bar. The pair is 33 wide with
    // 3.5 free on either side.
    expect(g.bars[0].width).toBe(15);
    groups.forEach((_, i) => {
      const [a, b] = g.bars.filter((bar) => bar.group === i);
      const left = a.x - slot * i;
      const right = slot * (i + 1) - (b.x + b.width);
      expect(left).toBeCloseTo(right, 9);
      expect(b.x - a.x).toBe(a.width + 3);
    });
  });

  it('draws nothing for no groups', () => {
    expect(barChartGeometry([], 300, 160, 1)).toEqual({ baseY: 142, bars: [], valueLabels: [], groupLabels: [] });
  });

  it.each([
    ['no height', 10, 0],
    ['no width', 0, 10],
  ])('a bar with %s has no path', (_, width, height) => {
    expect(roundedTopRectPath(0, 0, width, height, 5)).toBe('');
  });

  it('rounds a short bar by no more than its height', () => {
    // The radius falls from 5 to the height 2. Both curves then end on the bottom edge, which
    // leaves the straight sides with no length.
    expect(roundedTopRectPath(0, 8, 20, 2, 5)).toBe('M0 10 L0 10 Q0 8 2 8 L18 8 Q20 8 20 10 L20 10 Z');
  });
});

describe('line chart', () => {
  it('puts the guide lines at the top, middle and bottom of the plot', () => {
    expect(lineGuideYs(150)).toEqual([18, 74, 130]);
  });

  // The plot runs from y 18 to 130, a height of 112, and x from 12 to 212. At half progress the
  // value 50 rises 112 × 0.5 × 0.5 = 28, to y 102. A single value must not reach the division by n
  // - 1.
  it.each([
    ['spreads the points', [0, 50, 100], 1, [[12, 130], [112, 74], [212, 18]]],
    ['grows with the progress', [0, 50, 100], 0.5, [[12, 130], [112, 102], [212, 74]]],
    ['puts one value at x 12', [100], 1, [[12, 18]]],
    ['lets a negative value fall below the plot', [-50, 0], 1, [[12, 186], [212, 130]]],
  ])('%s', (_, values, p, expected) => {
    expect(linePoints(values, 224, 150, 100, p).map((pt) => [pt.x, pt.y])).toEqual(expected);
  });

  it('keeps every point on the bottom when the maximum is 0', () => {
    expect(linePoints([5, 10], 224, 150, 0, 1).map((pt) => pt.y)).toEqual([130, 130]);
  });

  it('closes the area along the bottom of the plot', () => {
    const pts = linePoints([0, 100], 224, 150, 100, 1);
    expect(areaUnderPath(pts, 130)).toBe('M12 130 L212 18 L212 130 L12 130 Z');
    expect(areaUnderPath([], 130)).toBe('');
  });
});

describe('donut', () => {
  it('insets the ring by half its stroke', () => {
    expect(donutRing(100)).toEqual({ stroke: 16, centre: 50, radius: 42 });
  });

  it.each([
    [[1]],
    [[3, 1]],
    [[70, 20, 10]],
    [[0.001, 5, 0, 9]],
  ])('shares of %p add up to the full circle', (values) => {
    const arcs = donutArcs(values, 1);
    expect(sum(arcs.map((a) => a.sweep))).toBeCloseTo(TWO_PI, 10);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2, 12);
    // Each segment starts where the full share of the previous one ends. The gap shortens what is
    // drawn, never the positions.
    arcs.slice(1).forEach((arc, i) => expect(arc.start).toBeCloseTo(arcs[i].start + arcs[i].sweep, 12));
  });

  it('draws a single segment with a gap at the top', () => {
    // The gap matters even for one segment: an SVG arc whose two ends coincide is not drawn at
    // all.
    expect(donutArcs([40], 1)).toEqual([
      { index: 0, start: -Math.PI / 2, sweep: TWO_PI, drawn: TWO_PI - DONUT_GAP },
    ]);
  });

  it.each([[[]], [[0, 0]], [[-3, 0]]])('%p draws only the track', (values) => {
    expect(donutArcs(values, 1)).toEqual([]);
  });

  it('gives a negative value no share', () => {
    expect(donutArcs([-3, 2], 1).map((a) => a.sweep)).toEqual([0, TWO_PI]);
  });

  it('skips a segment smaller than the gap but keeps its share', () => {
    // The share of 1 in 1000 is about 0.0063 radians, less than the gap of 0.02.
    const arcs = donutArcs([1, 999], 1);
    expect(arcs[0].drawn).toBe(0);
    expect(arcs[1].start).toBeCloseTo(-Math.PI / 2 + arcs[0].sweep, 12);
  });

  it('grows the ring with the progress', () => {
    expect(sum(donutArcs([1, 2, 3], 0.5).map((a) => a.sweep))).toBeCloseTo(Math.PI, 10);
  });

  // SVG's y axis points down, so growing angles turn clockwise: from the top (50, 8), a quarter
  // ends at the right (92, 50). Past half a circle the large-arc flag has to be 1, or the shorter
  // way round would be drawn.
  it.each([
    ['a quarter from the top', -Math.PI / 2, Math.PI / 2, 'M50 8 A42 42 0 0 1 92 50'],
    ['three quarters from the top', -Math.PI / 2, 1.5 * Math.PI, 'M50 8 A42 42 0 1 1 8 50'],
    ['nothing', 0, 0, ''],
  ])('arc of %s', (_, start, sweep, d) => {
    expect(arcPath(50, 50, 42, start, sweep)).toBe(d);
  });
});

describe('sparkline', () => {
  it.each([[[]], [[7]]])('draws nothing for %p', (values) => {
    expect(sparklinePoints(values, 100, 34, 1)).toEqual([]);
  });

  // At height 34 the line keeps 3 clear above and below, so y runs from 31 up to 3. Equal values
  // have a range of 0, which is replaced by 1 to avoid dividing by zero.
  it.each([
    ['two equal values lie on the bottom line', [5, 5], 1, [[0, 31], [100, 31]]],
    ['scales between low and high', [0, 10, 5], 1, [[0, 31], [50, 3], [100, 17]]],
    ['handles negative values', [-5, 5], 1, [[0, 31], [100, 3]]],
    ['grows with the progress', [0, 10], 0.5, [[0, 31], [100, 17]]],
  ])('%s', (_, values, p, expected) => {
    expect(sparklinePoints(values, 100, 34, p).map((pt) => [pt.x, pt.y])).toEqual(expected);
  });
});

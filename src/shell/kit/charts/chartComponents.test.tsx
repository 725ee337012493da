/*
 * Renders the four charts inside the app's theme and a page language, then checks what reaches the
 * rendered tree: SVG paths, drawn texts and their fonts, and accessibility labels. Time is driven
 * by hand: fake timers and animation frames turned into 16 ms timeouts hold a growing chart at
 * progress 0 until growFully moves the clock. The reduced-motion setting is shared by the whole
 * module and read when a chart mounts, so a test has to set it before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { themeOfSeed } from '../../../foundation/app/brandTheme';
import { LangScope } from '../../../foundation/LangScope';
import { BarChart } from './BarChart';
import { DonutChart } from './DonutChart';
import { LineChart } from './LineChart';
import { Sparkline } from './Sparkline';

/**
 * Kept apart from renderIn so that a rerender can pass the same provider tree again. With the same
 * component types in the same places, React keeps the chart mounted and its growth state survives.
 */
function inProviders(ui: ReactElement, lang = 'en') {
  return (
    <PaperProvider theme={themeOfSeed('#0D9488')}>
      <LangScope lang={lang}>{ui}</LangScope>
    </PaperProvider>
  );
}

const renderIn = (ui: ReactElement, lang = 'en') => render(inProviders(ui, lang));

/** Lets the growth run to its end, one frame every 16 ms. */
function growFully() {
  // 1200 ms outlasts the longest growth, the donut's 900 ms, plus the first frame, which merely
  // sets the start time. The act call applies the state update of each frame before the test reads
  // the tree.
  act(() => {
    jest.advanceTimersByTime(1200);
  });
}

/** Every text drawn inside the SVG under `root`. */
function svgTexts(root: ReactTestInstance): string[] {
  return root.findAll((node) => node.type === ('RNSVGTSpan' as never)).map((node) => String(node.props.content));
}

const paths = (id: string) => screen.getByTestId(id).findAll((n) => n.type === ('RNSVGPath' as never));

/** The device's reduced-motion switch as the charts follow it (the test device has it on). */
function reducedMotionSwitch(): (reduced: boolean) => void {
  // useGrowth adds its listener once, while the imports above load, so the recorded calls already
  // hold it here. Calling that listener changes the same variable a real change of the setting
  // would.
  const listeners = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [string, (reduced: boolean) => void][];
  const found = listeners.find(([event]) => event === 'reduceMotionChanged');
  if (found === undefined) throw new Error('The charts do not follow the reduced-motion setting');
  return found[1];
}

const setReducedMotion = reducedMotionSwitch();

beforeEach(() => {
  // The setting outlives a test, so it is put back here; otherwise the reduced-motion test would
  // leave later charts fully drawn from the start.
  setReducedMotion(false);
  jest.useFakeTimers();
  // Installed after the fake timers, so their own handling of frames cannot replace it. The
  // callback gets the faked Date.now(), which moves with the advanced clock, so useGrowth measures
  // the elapsed time correctly.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(Date.now()), 16) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The font family of every text drawn inside the SVG under `root`. */
function svgFonts(root: ReactTestInstance): unknown[] {
  return root
    .findAll((node) => node.type === ('RNSVGText' as never))
    .map((node) => (node.props.font as { fontFamily?: unknown } | undefined)?.fontFamily);
}

describe.each([
  ['BarChart', () => <BarChart groups={[{ label: 'Feb', values: [80] }]} palette={['#0D9488']} height={134} width={200} />, 'bar-chart'],
  ['LineChart', () => <LineChart labels={['Jan']} values={[50]} height={150} suffix="%" maximum={100} width={300} />, 'line-chart'],
] as const)('%s labels', (_name, chart, testID) => {
  it("are drawn in the app's font, not the browser's default", () => {
    renderIn(chart());
    growFully();
    const fonts = svgFonts(screen.getByTestId(testID));
    expect(fonts.length).toBeGreaterThan(0);
    // The set shrinks to one entry when the texts agree on a font; a text without a family would
    // add undefined and fail the comparison.
    expect(new Set(fonts)).toEqual(new Set([themeOfSeed('#0D9488').fonts.labelSmall.fontFamily]));
  });
});

describe('BarChart', () => {
  const groups = [
    { label: 'Jan', values: [100, 50] },
    { label: 'Feb', values: [80] },
  ];

  it('grows its bars, labels the groups and shows the legend', () => {
    renderIn(
      <BarChart groups={groups} palette={['#CBD5E1', '#0D9488']} height={134} width={200} legend={['Billed', 'Collected']} formatValue={(v) => `$${v}`} />,
    );
    // At progress 0 the bars have height 0, for which roundedTopRectPath returns an empty string:
    // the three path nodes exist but draw nothing.
    expect(paths('bar-chart-bars').map((p) => p.props.d)).toEqual(['', '', '']);
    growFully();
    const bars = paths('bar-chart-bars');
    expect(bars).toHaveLength(3);
    expect(bars.every((p) => p.props.d !== '')).toBe(true);
    // Only the one-value group carries a value label.
    expect(svgTexts(screen.getByTestId('bar-chart'))).toEqual(['$80', 'Jan', 'Feb']);
    expect(screen.getByText('Billed')).toBeTruthy();
    expect(screen.getByText('Collected')).toBeTruthy();
    expect(screen.getByTestId('bar-chart')).toHaveProp(
      'accessibilityLabel',
      'Bar chart. Jan: Billed $100, Collected $50; Feb: Billed $80',
    );
  });

  it('is drawn whole from the first frame where the device asks for reduced motion', () => {
    setReducedMotion(true);
    renderIn(<BarChart groups={groups} palette={['#111111']} height={134} width={200} />);
    expect(paths('bar-chart-bars').every((p) => p.props.d !== '')).toBe(true);
    // A chart that mounts at progress 1 leaves the growth effect early, so no frame is ever
    // requested.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not grow again when rebuilt with new data', () => {
    const { rerender } = renderIn(<BarChart groups={groups} palette={['#111111']} height={134} width={200} />);
    growFully();
    rerender(inProviders(<BarChart groups={[{ label: 'Mar', values: [10] }]} palette={['#111111']} height={134} width={200} />));
    // The single bar is 22 wide and centred in a slot of 200, so it spans x 89 to 111. Its value
    // 10 is also the maximum, which gives it the full 134 - 34 = 100.
    const [bar] = paths('bar-chart-bars');
    // Full height: from the base line (116) up by 100.
    expect(bar.props.d).toBe('M89 116 L89 21 Q89 16 94 16 L106 16 Q111 16 111 21 L111 116 Z');
  });

  it('draws nothing for no groups and says so in the page language', () => {
    renderIn(<BarChart groups={[]} palette={[]} height={134} width={200} legend={[]} />, 'id');
    growFully();
    expect(screen.queryByTestId('bar-chart-bars')).toBeNull();
    expect(screen.getByTestId('bar-chart')).toHaveProp('accessibilityLabel', 'Diagram batang, tanpa data');
  });
});

describe('LineChart', () => {
  it('labels only the points that have a label', () => {
    renderIn(<LineChart labels={['Jan']} values={[50, 75.4]} height={150} suffix="%" maximum={100} width={300} />);
    growFully();
    // Value texts come from the values and month texts from the labels, so the second point keeps
    // its value, 75.4 shown as 75%, and has no month.
    expect(svgTexts(screen.getByTestId('line-chart'))).toEqual(['50%', '75%', 'Jan']);
    expect(screen.getByTestId('line-chart-points').findAll((n) => n.type === ('RNSVGCircle' as never))).toHaveLength(4);
  });

  it('draws nothing without values', () => {
    renderIn(<LineChart labels={[]} values={[]} height={150} suffix="%" maximum={100} width={300} />);
    expect(screen.queryByTestId('line-chart-line')).toBeNull();
    expect(screen.getByTestId('line-chart')).toHaveProp('accessibilityLabel', 'Line chart, no data');
  });
});

describe('DonutChart', () => {
  // With a total of 0, donutArcs returns an empty list and no arc path remains. A lone segment
  // takes the whole circle less the gap, so it still yields one arc. The centre text and caption
  // are expected in each case.
  it.each([
    ['values summing to 0 show only the track', [0, 0], 0],
    ['a single segment shows one arc', [5], 1],
    ['two segments show two arcs', [3, 1], 2],
  ])('%s', (_, values, arcs) => {
    renderIn(
      <DonutChart segments={values.map((value) => ({ value, colour: '#16A34A' }))} size={120} centreText="75%" caption="on time" />,
    );
    growFully();
    expect(paths('donut-chart-arcs')).toHaveLength(arcs);
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('on time')).toBeTruthy();
  });
});

describe('Sparkline', () => {
  // One value cannot make a line, while two equal ones make a flat line. The last series drops
  // from 4 to 2 but ends above its first value, and is still announced as rising.
  it.each([
    [[7], false, 'Trend, not enough data'],
    [[3, 3], true, 'Trend: flat'],
    [[1, 4, 2], true, 'Trend: rising'],
  ])('%p draws a line: %p', (values, drawn, label) => {
    renderIn(<Sparkline values={values} width={120} />);
    growFully();
    expect(screen.queryByTestId('sparkline-line') !== null).toBe(drawn);
    expect(screen.getByTestId('sparkline')).toHaveProp('accessibilityLabel', label);
  });
});

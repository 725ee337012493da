// Geometry of the four charts, as plain functions of the data, the drawing
// area and the growth progress p (0 while hidden, 1 fully grown).
//
// Every function returns numbers only; the chart components turn them into
// SVG elements and texts.

/** How long each chart takes to grow into place, in milliseconds. */
export const GROWTH_MS = { bar: 800, line: 800, donut: 900, sparkline: 700 } as const;

// Control points of the ease-out curve the charts grow along.
const EASE_X1 = 0.215;
const EASE_Y1 = 0.61;
const EASE_X2 = 0.355;
const EASE_Y2 = 1.0;

function bezier(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

function bezierSlope(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * a + 6 * u * t * (b - a) + 3 * t * t * (1 - b);
}

/**
 * The ease-out cubic curve through (0.215, 0.61) and (0.355, 1.0): the share
 * of the growth reached at the share `time` (0 to 1) of its duration.
 */
export function easeOutCubic(time: number): number {
  if (!(time > 0)) return 0;
  if (time >= 1) return 1;
  // Find the curve parameter whose x is `time` (Newton, then bisection).
  let t = time;
  for (let i = 0; i < 8; i += 1) {
    const error = bezier(t, EASE_X1, EASE_X2) - time;
    if (Math.abs(error) < 1e-7) return bezier(t, EASE_Y1, EASE_Y2);
    const slope = bezierSlope(t, EASE_X1, EASE_X2);
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
  }
  let lo = 0;
  let hi = 1;
  t = time;
  for (let i = 0; i < 40; i += 1) {
    const x = bezier(t, EASE_X1, EASE_X2);
    if (Math.abs(x - time) < 1e-7) break;
    if (x < time) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return bezier(t, EASE_Y1, EASE_Y2);
}

/** Colour j of a palette, starting over when the palette is shorter. */
export function paletteColour(palette: readonly string[], j: number, fallback: string): string {
  return palette.length === 0 ? fallback : palette[j % palette.length];
}

// Texts are placed by their top edge; SVG places them by their baseline.
const ASCENT = 0.93;

/** The baseline y of a text of `fontSize` whose top edge is at `top`. */
export function baselineFromTop(top: number, fontSize: number): number {
  return top + fontSize * ASCENT;
}

function fixed(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

// ---------------------------------------------------------------- bar chart

export interface BarGroupData {
  readonly label: string;
  readonly values: readonly number[];
}

export interface BarGeometry {
  readonly group: number;
  /** Position in its group, which is also its palette index. */
  readonly index: number;
  readonly value: number;
  readonly x: number;
  /** Top of the bar. */
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BarChartGeometry {
  /** The base line every bar stands on. */
  readonly baseY: number;
  readonly bars: readonly BarGeometry[];
  /** One per group that holds exactly one value, centred over its bar. */
  readonly valueLabels: readonly { readonly x: number; readonly top: number; readonly value: number }[];
  /** One per group, centred under its slot. */
  readonly groupLabels: readonly { readonly x: number; readonly top: number; readonly text: string }[];
}

/** The tallest value of all groups, never below 1. */
export function barChartMaximum(groups: readonly BarGroupData[]): number {
  let m = 1;
  for (const group of groups) {
    for (const value of group.values) if (value > m) m = value;
  }
  return m;
}

/**
 * Bars of groups on an area w × h at progress p. Each group gets an equal
 * slot; its bars (at most 22 wide, 3 apart) are centred in it and rise from
 * the base line 18 above the bottom. A negative value draws a bar of height 0.
 */
export function barChartGeometry(
  groups: readonly BarGroupData[],
  w: number,
  h: number,
  p: number,
): BarChartGeometry {
  const baseY = h - 18;
  const bars: BarGeometry[] = [];
  const valueLabels: { x: number; top: number; value: number }[] = [];
  const groupLabels: { x: number; top: number; text: string }[] = [];
  if (groups.length === 0) return { baseY, bars, valueLabels, groupLabels };

  const m = barChartMaximum(groups);
  const c = w / groups.length;
  groups.forEach((group, i) => {
    const k = group.values.length;
    if (k > 0) {
      const b = Math.max(0, Math.min(22, (c - 10) / k));
      const start = c * i + (c - b * k - 3 * (k - 1)) / 2;
      group.values.forEach((value, j) => {
        const height = Math.max(0, (h - 34) * (value / m) * p);
        bars.push({ group: i, index: j, value, x: start + j * (b + 3), y: baseY - height, width: b, height });
      });
      if (k === 1) {
        const bar = bars[bars.length - 1];
        valueLabels.push({ x: bar.x + bar.width / 2, top: bar.y - 11, value: group.values[0] });
      }
    }
    groupLabels.push({ x: c * i + c / 2, top: baseY + 4, text: group.label });
  });
  return { baseY, bars, valueLabels, groupLabels };
}

/**
 * A rectangle with its top corners rounded by `radius` (less when the bar is
 * too narrow or too short) and its bottom square; empty for no area.
 */
export function roundedTopRectPath(x: number, y: number, width: number, height: number, radius: number): string {
  if (!(width > 0) || !(height > 0)) return '';
  const r = Math.max(0, Math.min(radius, width / 2, height));
  const right = x + width;
  const bottom = y + height;
  return [
    `M${fixed(x)} ${fixed(bottom)}`,
    `L${fixed(x)} ${fixed(y + r)}`,
    `Q${fixed(x)} ${fixed(y)} ${fixed(x + r)} ${fixed(y)}`,
    `L${fixed(right - r)} ${fixed(y)}`,
    `Q${fixed(right)} ${fixed(y)} ${fixed(right)} ${fixed(y + r)}`,
    `L${fixed(right)} ${fixed(bottom)}`,
    'Z',
  ].join(' ');
}

// --------------------------------------------------------------- line chart

/** Top of the line chart's plot. */
export const LINE_PLOT_TOP = 18;

/** The y of the three guide lines: top, middle and bottom of the plot. */
export function lineGuideYs(h: number): [number, number, number] {
  const f = h - 38;
  return [LINE_PLOT_TOP, LINE_PLOT_TOP + f / 2, LINE_PLOT_TOP + f];
}

/**
 * The points of a line chart on an area w × h with the maximum `max`, at
 * progress p: spread from x = 12 to w − 12 (a single point at 12), rising
 * from the plot's bottom. A maximum of 0 or less keeps every point on it.
 */
export function linePoints(values: readonly number[], w: number, h: number, max: number, p: number): Point[] {
  const n = values.length;
  const f = h - 38;
  const bottom = f + LINE_PLOT_TOP;
  return values.map((v, j) => ({
    x: n === 1 ? 12 : 12 + (j * (w - 24)) / (n - 1),
    y: bottom - f * (max > 0 ? v / max : 0) * p,
  }));
}

/** The line through the points in order. */
export function polylinePath(points: readonly Point[]): string {
  return points.map((pt, i) => `${i === 0 ? 'M' : 'L'}${fixed(pt.x)} ${fixed(pt.y)}`).join(' ');
}

/** The area under the points, down to `bottomY` and back, closed. */
export function areaUnderPath(points: readonly Point[], bottomY: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${polylinePath(points)} L${fixed(last.x)} ${fixed(bottomY)} L${fixed(first.x)} ${fixed(bottomY)} Z`;
}

// -------------------------------------------------------------------- donut

/** Gap left between neighbouring donut segments, in radians. */
export const DONUT_GAP = 0.02;

export interface DonutRing {
  readonly stroke: number;
  readonly centre: number;
  readonly radius: number;
}

/** The ring of a donut in a square of side w: a stroke of 0.16 w inset by half of it. */
export function donutRing(w: number): DonutRing {
  const stroke = 0.16 * w;
  return { stroke, centre: w / 2, radius: Math.max(0, w / 2 - stroke / 2) };
}

export interface DonutArc {
  readonly index: number;
  /** Angle the segment starts at, in radians; −π/2 is the top. */
  readonly start: number;
  /** The segment's full share of the circle. */
  readonly sweep: number;
  /** What is drawn of it: the sweep less the gap, never below 0. */
  readonly drawn: number;
}

/**
 * The segments' arcs, clockwise from the top at progress p. Nothing when the
 * values sum to 0 or less; a negative value takes no share.
 */
export function donutArcs(values: readonly number[], p: number): DonutArc[] {
  const shares = values.map((v) => Math.max(0, v));
  const total = shares.reduce((sum, v) => sum + v, 0);
  if (!(total > 0)) return [];
  let angle = -Math.PI / 2;
  return shares.map((value, index) => {
    const sweep = (value / total) * 2 * Math.PI * p;
    const arc = { index, start: angle, sweep, drawn: Math.max(0, sweep - DONUT_GAP) };
    angle += sweep;
    return arc;
  });
}

/** An SVG arc on the circle (cx, cy, r) from `start` clockwise by `sweep` (under 2π). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0)) return '';
  const end = start + sweep;
  const large = sweep > Math.PI ? 1 : 0;
  const x1 = cx + r * Math.cos(start);
  const y1 = cy + r * Math.sin(start);
  const x2 = cx + r * Math.cos(end);
  const y2 = cy + r * Math.sin(end);
  return `M${fixed(x1)} ${fixed(y1)} A${fixed(r)} ${fixed(r)} 0 ${large} 1 ${fixed(x2)} ${fixed(y2)}`;
}

// ---------------------------------------------------------------- sparkline

/** Height of a sparkline. */
export const SPARKLINE_HEIGHT = 34;

/**
 * The points of a sparkline on w × h at progress p, scaled between the
 * smallest and the largest value (a flat series lies on the bottom line).
 * Nothing for fewer than two values.
 */
export function sparklinePoints(values: readonly number[], w: number, h: number, p: number): Point[] {
  const n = values.length;
  if (n < 2) return [];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const r = hi === lo ? 1 : hi - lo;
  return values.map((v, j) => ({
    x: (w * j) / (n - 1),
    y: h - 3 - (h - 6) * ((v - lo) / r) * p,
  }));
}

/** The area under a sparkline: the points, then (w, h), (0, h), closed. */
export function sparklineAreaPath(points: readonly Point[], w: number, h: number): string {
  if (points.length === 0) return '';
  return `${polylinePath(points)} L${fixed(w)} ${fixed(h)} L0 ${fixed(h)} Z`;
}

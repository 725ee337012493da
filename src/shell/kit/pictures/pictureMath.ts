// Geometry and colours of the drawn pictures: the simulated map's streets
// and pins, the three buildings, the guest pass pattern and the floor plan's
// tiles. Plain functions, so the same inputs always draw the same picture.

import { statusLabelOf } from '../../../foundation/labels';
import type { Floor, FloorPlan, Unit } from '../../../foundation/records';
import { unitStatusLabels } from '../statusTables';

// ------------------------------------------------------------ simulated map

/** Height of the simulated map panel. */
export const MAP_HEIGHT = 190;

/** Remainder from 0 to 99, also for negative numbers. */
function mod100(n: number): number {
  return ((n % 100) + 100) % 100;
}

/**
 * Top left corner of a room's price pin on a map panel `width` wide. Rooms
 * carry no location, so the place is a fixed function of the room's ids.
 */
export function pinPlacement(unit: Pick<Unit, 'id' | 'propertyId'>, width: number): { left: number; top: number } {
  const across = mod100(unit.propertyId * 53 + unit.id * 17) / 100;
  const down = mod100(unit.propertyId * 31 + unit.id * 29) / 100;
  return { left: across * (width - 80) + 14, top: down * 130 + 10 };
}

export interface MapStreets {
  /** x of each vertical street line. */
  readonly vertical: readonly number[];
  /** y of each horizontal street line. */
  readonly horizontal: readonly number[];
  /** The one wide road across the panel. */
  readonly road: { readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number };
}

/** Street lines every 40 from the top left corner, and a road rising left to right. */
export function mapStreets(w: number, h: number): MapStreets {
  const every40 = (limit: number) => {
    const lines: number[] = [];
    for (let at = 0; at < limit; at += 40) lines.push(at);
    return lines;
  };
  return { vertical: every40(w), horizontal: every40(h), road: { x1: 0, y1: 0.6 * h, x2: w, y2: 0.3 * h } };
}

// -------------------------------------------------------------- buildings

export interface BuildingShape {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Opacity of the building's colour. */
  readonly opacity: number;
}

export interface WindowShape {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly lit: boolean;
}

/** Window height. */
export const WINDOW_HEIGHT = 13;

/**
 * Three buildings side by side on w × h, the middle one taller, each with
 * rows of three windows (one row every 26 of height, less one).
 */
export function buildingsLayout(w: number, h: number): { buildings: BuildingShape[]; windows: WindowShape[] } {
  const o = (w - 40) / 3;
  const windowWidth = (o - 40) / 3;
  const buildings: BuildingShape[] = [];
  const windows: WindowShape[] = [];
  for (let j = 0; j < 3; j += 1) {
    const t = (j === 1 ? 0.92 : 0.7) * h;
    buildings.push({ x: 24 + j * o, y: h - t, width: o - 8, height: t, opacity: j === 1 ? 0.3 : 0.16 });
    const rows = Math.floor(t / 26) - 1;
    if (windowWidth <= 0) continue;
    for (let l = 0; l < rows; l += 1) {
      for (let m = 0; m < 3; m += 1) {
        windows.push({
          x: 34 + j * o + m * (windowWidth + 6),
          y: h - t + 12 + 24 * l,
          width: windowWidth,
          height: WINDOW_HEIGHT,
          lit: (3 * l + m + j) % 3 !== 0,
        });
      }
    }
  }
  return { buildings, windows };
}

// ------------------------------------------------------ guest pass pattern

/** Cells across (and down) the guest pass pattern. */
export const CODE_GRID = 21;

const MASK31 = 0x7fffffff;

/** The pattern's seed: 17, then h × 31 + u for each UTF-16 code unit, kept to 31 bits. */
export function codeSeed(code: string): number {
  let h = 17;
  for (let i = 0; i < code.length; i += 1) {
    h = (Math.imul(h, 31) + code.charCodeAt(i)) & MASK31;
  }
  return h;
}

/** True inside the three 7 × 7 corner zones the corner marks cover. */
export function inCornerZone(row: number, column: number): boolean {
  return (column < 7 && row < 7) || (column > 13 && row < 7) || (column < 7 && row > 13);
}

/**
 * The filled cells of a code's pattern as [row, column] pairs, row by row.
 * A linear congruential generator seeded from the code is stepped once per
 * cell outside the corner zones; bit 16 decides the cell. The low 32 bits of
 * the product are exact with `Math.imul`, and only the low 31 are kept.
 */
export function codePatternCells(code: string): [number, number][] {
  let h = codeSeed(code);
  const cells: [number, number][] = [];
  for (let r = 0; r < CODE_GRID; r += 1) {
    for (let k = 0; k < CODE_GRID; k += 1) {
      if (inCornerZone(r, k)) continue;
      h = (Math.imul(h, 1103515245) + 12345) & MASK31;
      if ((h & 65536) !== 0) cells.push([r, k]);
    }
  }
  return cells;
}

/** Top left cells (column, row) of the three corner marks. */
export const CORNER_MARKS: readonly (readonly [number, number])[] = [[0, 0], [14, 0], [0, 14]];

// ------------------------------------------------------------- floor plan

/** The colour modes of a floor plan, in this order. */
export enum PlanMode {
  /** Rooms coloured by their status. */
  status = 'status',
  /** Rooms coloured by whether their tenant pays on time. */
  payment = 'payment',
}
export const PLAN_MODES: readonly PlanMode[] = [PlanMode.status, PlanMode.payment];

export const PLAN_COLOURS = {
  paidUp: '#16A34A',
  arrears: '#DC2626',
  vacant: '#94A3B8',
  slate: '#64748B',
  repair: '#F57C00',
} as const;

/** Width of a room tile, and the space between tiles. */
export const TILE_WIDTH = 78;
export const TILE_GAP = 8;

/** The statuses the status legend lists, in order. */
export const LEGEND_STATUSES = ['vacant', 'occupied', 'reserved', 'notice', 'maintenance'] as const;

/** A room tile's colour in a plan mode. */
export function roomColourOf(unit: Pick<Unit, 'status' | 'overdue'>, mode: PlanMode): string {
  if (mode === PlanMode.status) return statusLabelOf(unitStatusLabels, unit.status).colour;
  if (unit.status === 'vacant' || unit.status === 'reserved') return PLAN_COLOURS.vacant;
  if (unit.status === 'maintenance') return PLAN_COLOURS.slate;
  if (unit.overdue) return PLAN_COLOURS.arrears;
  return PLAN_COLOURS.paidUp;
}

/** The floors top down: the service lists them from the lowest up. */
export function floorsTopDown(plan: Pick<FloorPlan, 'floors'>): Floor[] {
  return [...plan.floors].reverse();
}

/**
 * A tenant's name up to its first blank ("Ana Maria Cruz" → "Ana"), leading
 * blanks aside; null for a name that is empty or all blanks.
 */
export function tenantFirstName(name: string | null): string | null {
  const trimmed = (name ?? '').trimStart();
  if (trimmed === '') return null;
  const blank = trimmed.search(/\s/);
  return blank < 0 ? trimmed : trimmed.slice(0, blank);
}

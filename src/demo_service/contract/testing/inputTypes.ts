// What the contract suite knows of a route's input: the path parameters, the
// body keys and the query keys that the route reads, and one valid request
// from which the bad inputs are made one fault at a time.

import type { JsonMap } from '../../core/brandPack';
import type { DemoServer } from '../../core/server';
import type { Caller, ContractServer } from './contractServer';

export interface InputContext {
  server: DemoServer;
  contract: ContractServer;
}

/**
 * A body key's shape: a plain value, a list of plain values, or a list of
 * maps with the sub-keys named (each sub-key is then probed inside one entry).
 */
export type KeyShape = 'value' | 'list' | { entries: readonly string[] };

export interface RouteInput {
  /** Method and path as registered, for instance "POST /invoices/:id/pay". */
  route: string;
  /**
   * Who sends it. By default the admin for staff routes, the tenant for
   * tenant and any-session routes, the owner for owner routes, nobody for
   * open ones.
   */
  as?: readonly Caller[];
  /** The path parameters of the valid request (already encoded); the route reads them. */
  params?: (c: InputContext) => string[];
  body?: Readonly<Record<string, KeyShape>>;
  /** The body of the valid request. */
  validBody?: (c: InputContext) => JsonMap;
  query?: readonly string[];
  validQuery?: (c: InputContext) => Record<string, string>;
  /** Brings the store to where the valid request applies, through the service's own routes. */
  prepare?: (c: InputContext) => void;
}

/** Indexes the entries by route, refusing a route named twice. */
export function inputTable(...groups: readonly (readonly RouteInput[])[]): Map<string, RouteInput> {
  const table = new Map<string, RouteInput>();
  for (const entry of groups.flat()) {
    if (table.has(entry.route)) throw new Error(`${entry.route} is listed twice`);
    table.set(entry.route, entry);
  }
  return table;
}

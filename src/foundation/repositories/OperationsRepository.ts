// The staff's daily operations: the meter round, shared bills, repair
// tickets and the visitor log.

import {
  FormatError,
  MeterRound,
  SharedBill,
  Ticket,
  Visitor,
  asString,
  isJsonMap,
  mapList,
  type JsonMap,
  type MeterReadingEntry,
} from '../records';
import { givenEntries, path, Repository } from './Repository';

/** The outcome of a batch of meter readings. */
export class MeterSaveResult {
  /** The number of readings the service stored. */
  readonly saved: number;
  /** One text per refused reading, in the service's order. */
  readonly errors: readonly string[];

  constructor(saved: number, errors: readonly string[]) {
    this.saved = saved;
    this.errors = Object.freeze([...errors]);
    Object.freeze(this);
  }

  /** A missing or null list counts as empty; any other value that is not a list fails the read. */
  static fromJson(json: JsonMap): MeterSaveResult {
    const errors = listMember(json, 'errors')
      .filter(isJsonMap)
      .map((element) => asString(element.error));
    return new MeterSaveResult(listMember(json, 'saved').length, errors);
  }
}

function listMember(json: JsonMap, key: string): readonly unknown[] {
  const value: unknown = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`Unreadable answer: "${key}" should be a list`);
  return value as unknown[];
}

/** The changes of one ticket update; only the ones given travel. */
export interface TicketChanges {
  status?: string | null;
  assignee?: string | null;
  /** Money, an integer. */
  cost?: number | null;
  comment?: string | null;
}

export interface SharedBillOptions {
  /** Only work the split out; nothing is stored. False when not given. */
  preview?: boolean;
}

export class OperationsRepository extends Repository {
  async fetchMeterRound(period: string): Promise<MeterRound> {
    const params = this.compactQuery({ period, property_id: null });
    const response = await this.api.mainClient.get<unknown>('/meters/round', { params });
    return MeterRound.fromJson(this.responseMap(response));
  }

  /** Per-reading refusals arrive inside a success, as `errors`. */
  async saveReadings(entries: readonly MeterReadingEntry[]): Promise<MeterSaveResult> {
    const response = await this.api.mainClient.post<unknown>('/meters/readings', {
      readings: entries.map((entry) => entry.toJson()),
    });
    return MeterSaveResult.fromJson(this.responseMap(response));
  }

  async fetchSharedBills(): Promise<readonly SharedBill[]> {
    const params = this.compactQuery({ property_id: null });
    const response = await this.api.mainClient.get<unknown>('/shared-bills', { params });
    return mapList(response.data, SharedBill.fromJson);
  }

  /** "method" travels only when given (an empty text is given); "preview" always, last. */
  async createSharedBill(
    propertyId: number,
    period: string,
    label: string,
    total: number,
    method: string | null,
    options: SharedBillOptions = {},
  ): Promise<SharedBill> {
    const body = givenEntries({ property_id: propertyId, period, label, total, method, preview: options.preview ?? false });
    const response = await this.api.mainClient.post<unknown>('/shared-bills', body);
    return SharedBill.fromJson(this.responseMap(response));
  }

  async fetchTickets(): Promise<readonly Ticket[]> {
    const params = this.compactQuery({ status: null, priority: null, property_id: null, open_only: null });
    const response = await this.api.mainClient.get<unknown>('/tickets', { params });
    return mapList(response.data, Ticket.fromJson);
  }

  async createTicket(
    unitId: number,
    category: string,
    title: string,
    description: string,
    priority: string,
  ): Promise<Ticket> {
    const response = await this.api.mainClient.post<unknown>('/tickets', {
      unit_id: unitId,
      category,
      title,
      description,
      priority,
    });
    return Ticket.fromJson(this.responseMap(response));
  }

  /** Sends only the changes given, in the order status, assignee, cost, comment. */
  async updateTicket(ticketId: number, changes: TicketChanges): Promise<Ticket> {
    const body = givenEntries({
      status: changes.status,
      assignee: changes.assignee,
      cost: changes.cost,
      comment: changes.comment,
    });
    const response = await this.api.mainClient.patch<unknown>(path`/tickets/${ticketId}`, body);
    return Ticket.fromJson(this.responseMap(response));
  }

  async fetchVisitors(): Promise<readonly Visitor[]> {
    const params = this.compactQuery({ status: null, property_id: null });
    const response = await this.api.mainClient.get<unknown>('/visitors', { params });
    return mapList(response.data, Visitor.fromJson);
  }

  /** A guest registered at the desk counts as identity-checked. */
  async registerWalkIn(unitId: number, name: string, phone: string, purpose: string, plate: string): Promise<Visitor> {
    const response = await this.api.mainClient.post<unknown>('/visitors', {
      unit_id: unitId,
      name,
      phone,
      purpose,
      plate,
      id_checked: true,
    });
    return Visitor.fromJson(this.responseMap(response));
  }

  /**
   * Checks in the expected guest holding a pass code. The code is typed by
   * staff and travels percent-encoded as one path segment, so "/" or "?" in
   * it cannot reach another route.
   */
  async lookupPass(code: string): Promise<Visitor> {
    const response = await this.api.mainClient.post<unknown>(path`/visitors/lookup/${code}`);
    return Visitor.fromJson(this.responseMap(response));
  }

  async checkIn(visitorId: number): Promise<Visitor> {
    const response = await this.api.mainClient.post<unknown>(path`/visitors/${visitorId}/check-in`);
    return Visitor.fromJson(this.responseMap(response));
  }

  async checkOut(visitorId: number): Promise<Visitor> {
    const response = await this.api.mainClient.post<unknown>(path`/visitors/${visitorId}/check-out`);
    return Visitor.fromJson(this.responseMap(response));
  }
}

// Repair tickets and visitors.

import {
  asFlag,
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  mapList,
  optionalInt,
  optionalText,
  type RecordFields,
} from './readers';

/** One entry of a ticket's timeline. */
export class TicketEvent {
  /** Timestamp text. */
  readonly at!: string;
  readonly actor!: string;
  readonly text!: string;

  /**
   * The fields carry "!" because fillRecord assigns them, which the compiler cannot see. The
   * record is frozen on return, so nothing can be set afterwards.
   */
  constructor(fields: RecordFields<TicketEvent>) {
    fillRecord(this, fields);
  }

  /**
   * Handed to mapList as a bare function, without its class. That works because the body names
   * TicketEvent and never uses "this". A missing time becomes an empty text here, not null as in
   * Ticket.
   */
  static fromJson(value: JsonMap): TicketEvent {
    const json = asMap(value);
    return new TicketEvent({
      at: asString(json.at),
      actor: asString(json.actor),
      text: asString(json.text),
    });
  }
}

/** A repair ticket. */
export class Ticket {
  readonly id!: number;
  readonly number!: string;
  /**
   * Null when the answer names no tenant, so 0 does not have to stand for "none".
   */
  readonly tenantId!: number | null;
  readonly category!: string;
  readonly title!: string;
  readonly description!: string;
  readonly priority!: string;
  readonly status!: string;
  readonly assignee!: string;
  readonly cost!: number;
  /** Stars, once the tenant has rated the repair. */
  readonly rating!: number | null;
  readonly createdAt!: string | null;
  /**
   * Falls back to 72 when the answer has no value.
   */
  readonly slaHours!: number;
  /**
   * Read from the answer, not worked out from createdAt and slaHours, so it stays null when
   * missing even if both of those are known.
   */
  readonly slaDue!: string | null;
  /**
   * The flag as sent; it is not compared with slaDue or the clock, so it does not change while the
   * record is held.
   */
  readonly slaBreached!: boolean;
  readonly events!: readonly TicketEvent[];

  constructor(fields: RecordFields<Ticket>) {
    fillRecord(this, fields);
  }

  /**
   * optionalText gets the whole object and the key, not the value, so its error can name the
   * field. A number in either time field throws and no ticket is built.
   */
  static fromJson(value: JsonMap): Ticket {
    const json = asMap(value);
    return new Ticket({
      id: asInt(json.id),
      number: asString(json.number),
      tenantId: optionalInt(json.tenant_id),
      category: asString(json.category, 'other'),
      title: asString(json.title),
      description: asString(json.description),
      priority: asString(json.priority, 'normal'),
      status: asString(json.status, 'open'),
      assignee: asString(json.assignee),
      cost: asInt(json.cost),
      rating: optionalInt(json.rating),
      createdAt: optionalText(json, 'created_at'),
      slaHours: asInt(json.sla_hours, 72),
      slaDue: optionalText(json, 'sla_due'),
      slaBreached: asFlag(json.sla_breached),
      events: mapList(json.events, TicketEvent.fromJson),
    });
  }
}

/** A visitor, or a tenant's guest pass. */
export class Visitor {
  readonly id!: number;
  readonly unitId!: number;
  readonly name!: string;
  readonly purpose!: string;
  /** Vehicle plate. */
  readonly plate!: string;
  /** Pass code. */
  readonly code!: string;
  readonly status!: string;
  /**
   * The three times are independent: each is null until the answer holds it, and status is read
   * separately, not derived from them.
   */
  readonly expectedAt!: string | null;
  readonly checkedInAt!: string | null;
  readonly checkedOutAt!: string | null;
  readonly overnight!: boolean;

  constructor(fields: RecordFields<Visitor>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Visitor {
    const json = asMap(value);
    return new Visitor({
      id: asInt(json.id),
      unitId: asInt(json.unit_id),
      name: asString(json.name),
      purpose: asString(json.purpose, 'guest'),
      plate: asString(json.plate),
      code: asString(json.code),
      status: asString(json.status, 'expected'),
      expectedAt: optionalText(json, 'expected_at'),
      checkedInAt: optionalText(json, 'checked_in_at'),
      checkedOutAt: optionalText(json, 'checked_out_at'),
      overnight: asFlag(json.overnight),
    });
  }
}

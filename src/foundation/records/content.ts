// Notifications, support chat, announcements, reviews, FAQ entries, queued
// messages and the audit log.

import {
  asDouble,
  asFlag,
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  mapList,
  optionalText,
  type RecordFields,
} from './readers';

/**
 * One notification as shown in a list. The row's id is not kept, so a single notification cannot
 * be addressed through this record.
 */
export class Notification {
  readonly title!: string;
  readonly body!: string;
  /**
   * A row without this flag reads as false, so it counts as unread.
   */
  readonly read!: boolean;
  /**
   * The time as the service wrote it, or null when the row has none. A value of another type is
   * not replaced by a default: it makes the read throw a FormatError.
   */
  readonly createdAt!: string | null;

  /**
   * The fields carry "!" because fillRecord assigns them, which the compiler cannot see from here.
   */
  constructor(fields: RecordFields<Notification>) {
    fillRecord(this, fields);
  }

  /**
   * Passed to mapList as a bare function, so it must not use "this".
   */
  static fromJson(value: JsonMap): Notification {
    const json = asMap(value);
    return new Notification({
      title: asString(json.title),
      body: asString(json.body),
      read: asFlag(json.read),
      createdAt: optionalText(json, 'created_at'),
    });
  }
}

/** The user's notifications with the number still unread. */
export class NotificationPage {
  /**
   * Taken from the answer and not counted from the items, so the two need not agree.
   */
  readonly unread!: number;
  readonly items!: readonly Notification[];

  constructor(fields: RecordFields<NotificationPage>) {
    fillRecord(this, fields);
  }

  /**
   * Items that are not objects are left out, while an item with an unreadable time makes the whole
   * page fail.
   */
  static fromJson(value: JsonMap): NotificationPage {
    const json = asMap(value);
    return new NotificationPage({
      unread: asInt(json.unread),
      items: mapList(json.items, Notification.fromJson),
    });
  }
}

/** One message of a support conversation. */
export class ChatMessage {
  /**
   * Kept as sent, for example "tenant"; it is not checked against a list of known senders, and is
   * empty when absent.
   */
  readonly sender!: string;
  readonly text!: string;
  readonly createdAt!: string | null;

  constructor(fields: RecordFields<ChatMessage>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): ChatMessage {
    const json = asMap(value);
    return new ChatMessage({
      sender: asString(json.sender),
      text: asString(json.text),
      createdAt: optionalText(json, 'created_at'),
    });
  }
}

/**
 * A notice to tenants. Its id is kept, but the "property_id" that a row may carry is not.
 */
export class Announcement {
  readonly id!: number;
  readonly title!: string;
  readonly body!: string;
  /**
   * False unless the row says otherwise, so a row without the flag is an ordinary, unpinned one.
   */
  readonly pinned!: boolean;
  readonly createdBy!: string;
  readonly createdAt!: string | null;

  constructor(fields: RecordFields<Announcement>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Announcement {
    const json = asMap(value);
    return new Announcement({
      id: asInt(json.id),
      title: asString(json.title),
      body: asString(json.body),
      pinned: asFlag(json.pinned),
      createdBy: asString(json.created_by),
      createdAt: optionalText(json, 'created_at'),
    });
  }
}

/** A tenant's review. */
export class Review {
  readonly id!: number;
  /** Stars. */
  readonly rating!: number;
  readonly text!: string;
  /**
   * Empty when the row has no reply; there is no null to test for.
   */
  readonly reply!: string;
  /**
   * A row without a status counts as "published". Other values, such as "hidden", are kept as
   * sent, so code that shows reviews has to look at this field itself.
   */
  readonly status!: string;
  readonly createdAt!: string | null;

  constructor(fields: RecordFields<Review>) {
    fillRecord(this, fields);
  }

  /**
   * The rating goes through asInt without a range check, and a row without one gives 0, which is
   * then not a real rating.
   */
  static fromJson(value: JsonMap): Review {
    const json = asMap(value);
    return new Review({
      id: asInt(json.id),
      rating: asInt(json.rating),
      text: asString(json.text),
      reply: asString(json.reply),
      status: asString(json.status, 'published'),
      createdAt: optionalText(json, 'created_at'),
    });
  }
}

/** The published reviews with their average. */
export class ReviewSummary {
  /**
   * Read as a fraction, so 4.5 stays 4.5. It is 0 when the answer has no average, so look at the
   * count before showing it as a score.
   */
  readonly average!: number;
  /**
   * The service's own number, not the length of the list; the reader does not compare them.
   */
  readonly count!: number;
  readonly items!: readonly Review[];

  constructor(fields: RecordFields<ReviewSummary>) {
    fillRecord(this, fields);
  }

  /**
   * Nothing is worked out here: average and count are copied even if the items would give other
   * values.
   */
  static fromJson(value: JsonMap): ReviewSummary {
    const json = asMap(value);
    return new ReviewSummary({
      average: asDouble(json.average),
      count: asInt(json.count),
      items: mapList(json.items, Review.fromJson),
    });
  }
}

/**
 * A question with its answer. The id is 0 when the row has none, so 0 does not identify an entry.
 */
export class FaqEntry {
  readonly id!: number;
  readonly question!: string;
  readonly answer!: string;

  constructor(fields: RecordFields<FaqEntry>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): FaqEntry {
    const json = asMap(value);
    return new FaqEntry({
      id: asInt(json.id),
      question: asString(json.question),
      answer: asString(json.answer),
    });
  }
}

/** A queued outgoing message. */
export class OutboxMessage {
  /** Recipient. */
  readonly to!: string;
  /**
   * Channel key as sent, such as "whatsapp"; it is not checked against known channels.
   */
  readonly channel!: string;
  readonly text!: string;
  readonly createdAt!: string | null;

  constructor(fields: RecordFields<OutboxMessage>) {
    fillRecord(this, fields);
  }

  /**
   * Picks only what is kept for display: a row's "id", "phone" and "key" are dropped, so the
   * message cannot be traced back to its row from this record.
   */
  static fromJson(value: JsonMap): OutboxMessage {
    const json = asMap(value);
    return new OutboxMessage({
      to: asString(json.to),
      channel: asString(json.channel),
      text: asString(json.text),
      createdAt: optionalText(json, 'created_at'),
    });
  }
}

/** One line of the audit log. */
export class AuditEntry {
  /**
   * The name as text, such as "Admin", not an id; empty when the row has none.
   */
  readonly user!: string;
  /** Action key, such as "invoice.void". */
  readonly action!: string;
  /**
   * Free text about the action, such as the invoice number for "invoice.void".
   */
  readonly detail!: string;
  readonly createdAt!: string | null;

  constructor(fields: RecordFields<AuditEntry>) {
    fillRecord(this, fields);
  }

  /**
   * Only an unreadable time makes a row fail here; missing texts become empty, so an entry may
   * lack its user or action.
   */
  static fromJson(value: JsonMap): AuditEntry {
    const json = asMap(value);
    return new AuditEntry({
      user: asString(json.user),
      action: asString(json.action),
      detail: asString(json.detail),
      createdAt: optionalText(json, 'created_at'),
    });
  }
}

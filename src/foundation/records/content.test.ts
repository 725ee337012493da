/*
 * Checks how JSON answers become content records. The two records that hold lists have suites of
 * their own, which cover nested rows and bad members; six flat records share one table, where each
 * row gives a reader, a full JSON row, the record expected from it and the record expected from
 * {}. Numbers and lists that cannot be read turn into defaults, but a "created_at" that is neither
 * text nor null makes the read fail.
 */
import {
  Announcement,
  AuditEntry,
  ChatMessage,
  FaqEntry,
  NotificationPage,
  OutboxMessage,
  Review,
  ReviewSummary,
} from './content';
import { FormatError, type JsonMap } from './readers';

/**
 * The expected records hold this same string, so the readers must pass the time on as text without
 * reformatting it.
 */
const at = '2024-05-01T08:00:00.000';

describe('NotificationPage', () => {
  it('reads a full answer, skipping items that are not objects', () => {
    // Three items go in and two come out in their order: the bare 'x' is skipped without failing
    // the page. The null time stays null, and each item's id is dropped.
    expect(
      NotificationPage.fromJson({
        unread: 1,
        items: [
          { id: 1, title: 'Invoice ready', body: 'INV-2405-0001', read: false, created_at: at },
          'x',
          { id: 2, title: 'Payment received', body: 'Thank you', read: true, created_at: null },
        ],
      }),
    ).toEqual({
      unread: 1,
      items: [
        { title: 'Invoice ready', body: 'INV-2405-0001', read: false, createdAt: at },
        { title: 'Payment received', body: 'Thank you', read: true, createdAt: null },
      ],
    });
  });

  it('reads {} and unreadable members into defaults', () => {
    expect(NotificationPage.fromJson({})).toEqual({ unread: 0, items: [] });
    // Members of the wrong type act like missing ones: 'many' is no number and gives 0, and an
    // object where a list belongs gives an empty list.
    expect(NotificationPage.fromJson({ unread: 'many', items: {} })).toEqual({ unread: 0, items: [] });
  });
});

describe('ReviewSummary', () => {
  it('reads a full answer and {}', () => {
    // The second item leaves out "reply", "status" and "created_at", so it shows the defaults of a
    // nested row: an empty reply, "published" and null.
    expect(
      ReviewSummary.fromJson({
        average: 4.5,
        count: 2,
        items: [
          { id: 1, property_id: 1, rating: 5, text: 'Clean', reply: 'Thanks!', status: 'published', created_at: at },
          { id: 2, rating: 4, text: 'Good value' },
        ],
      }),
    ).toEqual({
      average: 4.5,
      count: 2,
      items: [
        { id: 1, rating: 5, text: 'Clean', reply: 'Thanks!', status: 'published', createdAt: at },
        { id: 2, rating: 4, text: 'Good value', reply: '', status: 'published', createdAt: null },
      ],
    });
    expect(ReviewSummary.fromJson({})).toEqual({ average: 0, count: 0, items: [] });
  });

  it('fails when an item\'s "created_at" is not text', () => {
    // One bad time fails the whole summary, unlike a non-object item in the notification list,
    // which is merely skipped.
    expect(() => ReviewSummary.fromJson({ items: [{ created_at: 1714550400 }] })).toThrow(FormatError);
  });
});

// Each of these records read from a full row and from {}.
describe.each<[string, (json: JsonMap) => unknown, JsonMap, object, object]>([
  [
    'ChatMessage',
    ChatMessage.fromJson,
    { id: 1, sender: 'tenant', text: 'Hello', created_at: at },
    { sender: 'tenant', text: 'Hello', createdAt: at },
    { sender: '', text: '', createdAt: null },
  ],
  [
    'Announcement',
    Announcement.fromJson,
    { id: 5, property_id: 1, title: 'Water off', body: 'Tue 9-12', pinned: true, created_by: 'Admin', created_at: at },
    { id: 5, title: 'Water off', body: 'Tue 9-12', pinned: true, createdBy: 'Admin', createdAt: at },
    { id: 0, title: '', body: '', pinned: false, createdBy: '', createdAt: null },
  ],
  [
    'Review',
    Review.fromJson,
    { id: 3, rating: 2, text: 'Noisy', reply: '', status: 'hidden', created_at: at },
    { id: 3, rating: 2, text: 'Noisy', reply: '', status: 'hidden', createdAt: at },
    { id: 0, rating: 0, text: '', reply: '', status: 'published', createdAt: null },
  ],
  [
    'FaqEntry',
    FaqEntry.fromJson,
    { id: 4, question: 'Pets?', answer: 'No pets.' },
    { id: 4, question: 'Pets?', answer: 'No pets.' },
    { id: 0, question: '', answer: '' },
  ],
  [
    'OutboxMessage',
    OutboxMessage.fromJson,
    { id: 9, to: 'Budi Santoso', phone: '+62 812', channel: 'whatsapp', key: 'reminder', text: 'Your bill is due', created_at: at },
    { to: 'Budi Santoso', channel: 'whatsapp', text: 'Your bill is due', createdAt: at },
    { to: '', channel: '', text: '', createdAt: null },
  ],
  [
    'AuditEntry',
    AuditEntry.fromJson,
    { id: 7, user: 'Admin', action: 'invoice.void', detail: 'INV-2405-0001', created_at: at },
    { user: 'Admin', action: 'invoice.void', detail: 'INV-2405-0001', createdAt: at },
    { user: '', action: '', detail: '', createdAt: null },
  ],
])('%s', (_, read, full, expectedFull, expectedEmpty) => {
  // The reader arrives as a bare function taken off its class, which works because the fromJson
  // methods name their class and do not use "this".
  it('reads a full row', () => {
    expect(read(full)).toEqual(expectedFull);
  });

  // Text becomes empty, numbers 0, flags false and times null; a review's status is the exception,
  // as it becomes "published".
  it('reads {} into its defaults', () => {
    expect(read({})).toEqual(expectedEmpty);
  });
});

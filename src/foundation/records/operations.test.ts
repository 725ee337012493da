/*
 * Checks the reading of tickets and visitors from full, empty and odd answers. The empty cases fix
 * the defaults and, with them, which fields become null and which an empty text or 0. The
 * remaining cases cover values whose type may vary: a rating or pass code is converted, while a
 * number in a ticket's time field throws.
 */
import { Ticket, Visitor } from './operations';
import { FormatError, type JsonMap } from './readers';

describe('Ticket', () => {
  // toEqual also fails on surplus keys, so this shows that unit_id, property_id and resolved_at
  // are not carried into the record. The text 'noise' is skipped and the two real events stay in
  // order.
  it('reads a full answer with its timeline', () => {
    expect(
      Ticket.fromJson({
        id: 201,
        number: 'TKT-2405-0001',
        unit_id: 101,
        property_id: 1,
        tenant_id: 21,
        category: 'plumbing',
        title: 'Leaking tap',
        description: 'Bathroom tap drips',
        priority: 'high',
        status: 'assigned',
        assignee: 'Pak Joko',
        cost: 75000,
        rating: 4,
        created_at: '2024-05-01T08:00:00.000',
        sla_hours: 24,
        sla_due: '2024-05-02T08:00:00.000',
        sla_breached: true,
        resolved_at: null,
        events: [
          { at: '2024-05-01T08:00:00.000', actor: 'Budi Santoso', text: 'Ticket opened' },
          'noise',
          { at: '2024-05-01T09:00:00.000', actor: 'Admin', text: 'Assigned to Pak Joko' },
        ],
      }),
    ).toEqual({
      id: 201,
      number: 'TKT-2405-0001',
      tenantId: 21,
      category: 'plumbing',
      title: 'Leaking tap',
      description: 'Bathroom tap drips',
      priority: 'high',
      status: 'assigned',
      assignee: 'Pak Joko',
      cost: 75000,
      rating: 4,
      createdAt: '2024-05-01T08:00:00.000',
      slaHours: 24,
      slaDue: '2024-05-02T08:00:00.000',
      slaBreached: true,
      events: [
        { at: '2024-05-01T08:00:00.000', actor: 'Budi Santoso', text: 'Ticket opened' },
        { at: '2024-05-01T09:00:00.000', actor: 'Admin', text: 'Assigned to Pak Joko' },
      ],
    });
  });

  // A missing tenant and rating are null, not 0, so a screen can tell "none" from a number. A
  // missing cost is 0 and a missing assignee an empty text.
  it('reads {} as an open, normal ticket of kind other with 72 hours', () => {
    expect(Ticket.fromJson({})).toEqual({
      id: 0,
      number: '',
      tenantId: null,
      category: 'other',
      title: '',
      description: '',
      priority: 'normal',
      status: 'open',
      assignee: '',
      cost: 0,
      rating: null,
      createdAt: null,
      slaHours: 72,
      slaDue: null,
      slaBreached: false,
      events: [],
    });
  });

  // The input column is unknown so that a row can hold null, a number or a text; the cast below
  // only satisfies the compiler and converts nothing. The text '5' becomes the number 5 in
  // optionalInt.
  it.each<[unknown, number | null]>([
    [null, null],
    [4, 4],
    ['5', 5],
  ])('with "rating": %p has rating %p', (rating, expected) => {
    expect(Ticket.fromJson({ rating: rating as JsonMap[string] }).rating).toBe(expected);
  });

  // The computed key puts the number into one time field per run, so each field is proved to throw
  // by itself.
  it.each([['created_at'], ['sla_due']])('fails when "%s" is a number', (key) => {
    expect(() => Ticket.fromJson({ [key]: 1714550400 })).toThrow(FormatError);
  });
});

describe('Visitor', () => {
  // The phone is sent but has no field in Visitor, so it is missing from the expected record.
  it('reads a full answer', () => {
    expect(
      Visitor.fromJson({
        id: 401,
        unit_id: 101,
        name: 'Andi',
        phone: '+62 812 7777 8888',
        purpose: 'delivery',
        plate: 'D 1234 AB',
        code: '482913',
        status: 'in',
        expected_at: '2024-05-04T18:00:00.000',
        checked_in_at: '2024-05-04T18:05:00.000',
        checked_out_at: null,
        overnight: true,
      }),
    ).toEqual({
      id: 401,
      unitId: 101,
      name: 'Andi',
      purpose: 'delivery',
      plate: 'D 1234 AB',
      code: '482913',
      status: 'in',
      expectedAt: '2024-05-04T18:00:00.000',
      checkedInAt: '2024-05-04T18:05:00.000',
      checkedOutAt: null,
      overnight: true,
    });
  });

  it('reads {} as an expected guest', () => {
    expect(Visitor.fromJson({})).toEqual({
      id: 0,
      unitId: 0,
      name: '',
      purpose: 'guest',
      plate: '',
      code: '',
      status: 'expected',
      expectedAt: null,
      checkedInAt: null,
      checkedOutAt: null,
      overnight: false,
    });
  });

  // The pass code is a text field, so it must come out as '482913' even when the answer holds the
  // number.
  it('reads a pass code sent as a number as text', () => {
    expect(Visitor.fromJson({ code: 482913 }).code).toBe('482913');
  });
});

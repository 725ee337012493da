/*
 * Checks the HTTP calls of AdminRepository and how it reads the answers. The `rows` table pairs a
 * call with its expected method, URL, body and kind of result, and `runOperationTable` runs it on
 * a repository built from the api it passes in. The suites after it look at reading in detail and
 * share one repository on one RecordingApi: `server.reset(answer)` sets the answer, so a test has
 * to call it before the repository. `putRoleSections` and `UserActionResult` are tested directly,
 * without the api.
 */
import { User } from '../auth/user';
import { BusinessProfile } from '../profile/businessProfile';
import { AuditEntry, BillingRules, ChatMessage, FormatError, OutboxMessage, PromoCode, Review } from '../records';
import { AdminRepository, putRoleSections, UserActionResult } from './AdminRepository';
import { RecordingApi } from './testing/recordingApi';
import { count, list, nothing, record, runOperationTable, special, type OperationRow } from './testing/operationTable';

/**
 * Shared by the create and edit rows, since `savePromo` sends the same form either way. The null
 * `ends_on` stays in the body; this form isn't filtered the way a review moderation is.
 */
const promoForm = { code: 'WELCOME10', kind: 'percent', value: 10, ends_on: null };

const rows: Record<string, OperationRow<AdminRepository>> = {
  fetchAuditLog: { call: (r) => r.fetchAuditLog(), method: 'GET', url: '/admin/audit?limit=100', result: list(AuditEntry) },
  saveBusinessProfile: {
    call: (r) => r.saveBusinessProfile({ name: 'Wismaku', tagline: '' }),
    method: 'PUT',
    url: '/admin/business-profile',
    body: { name: 'Wismaku', tagline: '' },
    result: record(BusinessProfile),
  },
  fetchSettings: { call: (r) => r.fetchSettings(), method: 'GET', url: '/admin/settings', result: record(BillingRules) },
  saveSettings: {
    call: (r) => r.saveSettings({ grace_days: 3, tax_enabled: false }),
    method: 'PUT',
    url: '/admin/settings',
    body: { grace_days: 3, tax_enabled: false },
    result: record(BillingRules),
  },
  fetchUsers: { call: (r) => r.fetchUsers(), method: 'GET', url: '/admin/users', result: list(User) },
  createUser: {
    call: (r) => r.createUser({ username: 'joko', role: 'caretaker' }),
    method: 'POST',
    url: '/admin/users',
    body: { username: 'joko', role: 'caretaker' },
    result: record(User),
  },
  'userAction toggle': {
    // The action is the last path segment and no body is passed, so the two actions differ in
    // their URL alone.
    call: (r) => r.userAction(4, 'toggle'),
    method: 'POST',
    url: '/admin/users/4/toggle',
    result: record(UserActionResult),
  },
  'userAction reset-password': {
    call: (r) => r.userAction(4, 'reset-password'),
    method: 'POST',
    url: '/admin/users/4/reset-password',
    result: record(UserActionResult),
  },
  fetchPermissions: {
    // `fetchPermissions` rejects an answer without a "sections" list, so a bare `{}` wouldn't do
    // here as it does for the templates.
    call: (r) => r.fetchPermissions(),
    method: 'GET',
    url: '/admin/permissions',
    result: special({ sections: [], roles: {} }),
  },
  savePermissions: {
    call: (r) => r.savePermissions('caretaker', ['tickets', 'visitors']),
    method: 'PUT',
    url: '/admin/permissions/caretaker',
    body: { sections: ['tickets', 'visitors'] },
    result: nothing,
  },
  fetchTemplates: { call: (r) => r.fetchTemplates(), method: 'GET', url: '/admin/templates', result: special({}) },
  saveTemplate: {
    // The key goes through the `path` tag; the text with its `{name}` placeholder is sent
    // unchanged in the body.
    call: (r) => r.saveTemplate('reminder', 'Hi {name}'),
    method: 'PUT',
    url: '/admin/templates/reminder',
    body: { body: 'Hi {name}' },
    result: nothing,
  },
  fetchOutbox: { call: (r) => r.fetchOutbox(), method: 'GET', url: '/admin/outbox', result: list(OutboxMessage) },
  createFaq: {
    call: (r) => r.createFaq('Wifi?', 'Yes'),
    method: 'POST',
    url: '/admin/faq',
    body: { question: 'Wifi?', answer: 'Yes' },
    result: nothing,
  },
  updateFaq: {
    call: (r) => r.updateFaq(6, 'Wifi?', 'Yes, 50 Mbps'),
    method: 'PUT',
    url: '/admin/faq/6',
    body: { question: 'Wifi?', answer: 'Yes, 50 Mbps' },
    result: nothing,
  },
  deleteFaq: { call: (r) => r.deleteFaq(6), method: 'DELETE', url: '/admin/faq/6', result: nothing },
  'postAnnouncement for all properties': {
    // A null property is sent as an explicit `property_id: null` rather than left out.
    call: (r) => r.postAnnouncement('Water off', 'Friday 9-12', null, true),
    method: 'POST',
    url: '/admin/announcements',
    body: { title: 'Water off', body: 'Friday 9-12', property_id: null, pinned: true },
    result: count('notified'),
  },
  'postAnnouncement for one property': {
    call: (r) => r.postAnnouncement('Water off', 'Friday', 3, false),
    method: 'POST',
    url: '/admin/announcements',
    body: { title: 'Water off', body: 'Friday', property_id: 3, pinned: false },
    result: count('notified'),
  },
  deleteAnnouncement: { call: (r) => r.deleteAnnouncement(7), method: 'DELETE', url: '/admin/announcements/7', result: nothing },
  fetchPromos: { call: (r) => r.fetchPromos(), method: 'GET', url: '/admin/promos', result: list(PromoCode) },
  'savePromo without an id': {
    call: (r) => r.savePromo(promoForm),
    method: 'POST',
    url: '/admin/promos',
    body: promoForm,
    result: record(PromoCode),
  },
  'savePromo with an id': {
    call: (r) => r.savePromo(promoForm, 9),
    method: 'PUT',
    url: '/admin/promos/9',
    body: promoForm,
    result: record(PromoCode),
  },
  fetchAdminReviews: { call: (r) => r.fetchAdminReviews(), method: 'GET', url: '/admin/reviews', result: list(Review) },
  'moderateReview with a reply only': {
    call: (r) => r.moderateReview(2, { reply: 'Thank you' }),
    method: 'PATCH',
    url: '/admin/reviews/2',
    body: { reply: 'Thank you' },
    result: nothing,
  },
  'moderateReview with both': {
    call: (r) => r.moderateReview(2, { reply: 'Thanks', status: 'published' }),
    method: 'PATCH',
    url: '/admin/reviews/2',
    body: { status: 'published', reply: 'Thanks' },
    result: nothing,
  },
  'moderateReview with neither': {
    // A null status counts as not given, like the absent reply, so the body is `{}`; the PATCH
    // still goes out.
    call: (r) => r.moderateReview(2, { status: null }),
    method: 'PATCH',
    url: '/admin/reviews/2',
    body: {},
    result: nothing,
  },
  fetchSupportThread: { call: (r) => r.fetchSupportThread(15), method: 'GET', url: '/admin/support/15', result: list(ChatMessage) },
  replySupport: {
    call: (r) => r.replySupport(15, 'On our way'),
    method: 'POST',
    url: '/admin/support/15',
    body: { text: 'On our way' },
    result: nothing,
  },
};

describe('AdminRepository', () => {
  runOperationTable((api) => new AdminRepository(api), rows);

  const server = new RecordingApi();
  const repository = new AdminRepository(server.api);

  describe('fetchPermissions', () => {
    it('reads the sections and each role in order, every element as text', async () => {
      // Elements needn't be texts: 7, true and null are turned into '7', 'true' and 'null' instead
      // of being dropped or rejected.
      server.reset({ sections: ['billing', 'tickets', 7], roles: { manager: ['billing', 'tickets'], caretaker: [true, null] } });
      const { sections, roles } = await repository.fetchPermissions();
      expect(sections).toEqual(['billing', 'tickets', '7']);
      // Spreading the entries into an array makes their order count; `toEqual` on two Maps ignores
      // it.
      expect([...roles.entries()]).toEqual([
        ['manager', ['billing', 'tickets']],
        ['caretaker', ['true', 'null']],
      ]);
    });

    // In the second case `roles` is an array, which isn't a JSON map, so its element isn't taken
    // for a role.
    it.each([{ sections: ['billing'] }, { sections: ['billing'], roles: ['manager'] }])(
      'gives no roles when "roles" is missing or not an object: %j',
      async (answer) => {
        server.reset(answer);
        const { sections, roles } = await repository.fetchPermissions();
        expect([sections, roles.size]).toEqual([['billing'], 0]);
      },
    );

    // The failing cases are no `sections`, `sections` as a text, a role whose value is a text, and
    // an array as the whole answer. One bad role fails the entire read, even when `sections`
    // itself is a proper list.
    it.each([{ roles: {} }, { sections: 'billing', roles: {} }, { sections: [], roles: { manager: 'billing' } }, []])(
      'fails with a FormatError on %j',
      async (answer) => {
        server.reset(answer);
        await expect(repository.fetchPermissions()).rejects.toBeInstanceOf(FormatError);
      },
    );
  });

  describe('putRoleSections', () => {
    it('puts the elements as texts in order and returns the list put', () => {
      const roles = new Map<string, readonly string[]>([['manager', ['billing']]]);
      const put = putRoleSections(roles, 'caretaker', ['visitors', 3, false, { a: 1 }]);
      expect(put).toEqual(['visitors', '3', 'false', '{"a":1}']);
      // `toBe` checks identity: the map holds the very list that is returned, not a copy.
      expect(roles.get('caretaker')).toBe(put);
      expect([...roles.keys()]).toEqual(['manager', 'caretaker']);
    });

    // A text such as 'billing' is iterable, yet it has to be refused: taken as a list it would
    // give single letters.
    it.each(['billing', { billing: true }, null, 3])('fails on the non-list value %j and puts nothing', (value) => {
      const roles = new Map<string, readonly string[]>();
      expect(() => putRoleSections(roles, 'caretaker', value)).toThrow(FormatError);
      // The list is read before `roles.set` runs, so a failure leaves the map untouched.
      expect(roles.size).toBe(0);
    });
  });

  it('fetchTemplates keeps the order and turns other values into text', async () => {
    server.reset({ reminder: 'Hi {name}', overdue: 42, receipt: null });
    const templates = await repository.fetchTemplates();
    // Entries are compared as an array to pin the order. Names like these keep it; JavaScript
    // would list integer-like keys first.
    expect(Object.entries(templates)).toEqual([
      ['reminder', 'Hi {name}'],
      ['overdue', '42'],
      ['receipt', 'null'],
    ]);
    server.reset(['reminder']);
    await expect(repository.fetchTemplates()).rejects.toBeInstanceOf(FormatError);
  });

  it('keeps the whole billing rules answer and reads a saved business profile', async () => {
    // The `custom` key and the fraction 10.5 come back unchanged in `values`, so the reader
    // neither picks known keys nor rounds.
    server.reset({ grace_days: 3, late_cap_pct: 10.5, tax_enabled: false, custom: 'kept' });
    const rules = await repository.fetchSettings();
    expect(rules.values).toEqual({ grace_days: 3, late_cap_pct: 10.5, tax_enabled: false, custom: 'kept' });

    // An empty logo address reads as null, so callers have a single case for no logo.
    server.reset({ name: 'Wismaku Baru', currency: 'IDR', logo_url: '' });
    const profile = await repository.saveBusinessProfile({ name: 'Wismaku Baru' });
    expect([profile.name, profile.logoUrl]).toEqual(['Wismaku Baru', null]);
  });
});

describe('UserActionResult', () => {
  // A missing and an empty temporary password both give null, so callers can test for null alone
  // to see whether there is one to show.
  it.each([
    [{ id: 4, username: 'budi', temporary_password: 'Kx7pQm2rT9wz' }, 'Kx7pQm2rT9wz'],
    [{ id: 4, username: 'budi' }, null],
    [{ id: 4, username: 'budi', temporary_password: '' }, null],
  ])('reads the account and the temporary password of %j', (answer, expected) => {
    const result = UserActionResult.fromJson(answer);
    expect(result.user.username).toBe('budi');
    expect(result.temporaryPassword).toBe(expected);
  });
});

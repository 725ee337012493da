/*
 * Sends requests to the billing-settings and business-profile routes as a given role, then
 * compares the answer with what the server holds in its own maps. A successful change is checked
 * three ways: in the answer, in the store and in the newest audit row. A refused one is checked by
 * its exact text and by a snapshot taken before the request, which has to be equal afterwards. The
 * tests write to the server they use, so each builds its own through the shared set-up.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { callerFor } from '../testing/fixtures';
import { whatsappLinkOf } from './settingsRoutes';
import { fixToday } from '../../testing/today';

// JavaScript counts months from 0, so this is 15 November 2026, 10:00 local time.
fixToday(new Date(2026, 10, 15, 10, 0));

function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeTestServer(lang);
  return { server, asAdmin: callerFor(server, 'admin') };
}

describe('billing settings', () => {
  it('serves a copy of the 18 settings in stored order', () => {
    const { server, asAdmin } = setUp();
    const answer = asAdmin('GET', '/admin/settings').data as JsonMap;
    // Comparing key lists checks the order too; comparing the two maps as objects would ignore it.
    expect(Object.keys(answer)).toEqual(Object.keys(server.billingSettings));
    expect(Object.keys(answer)).toHaveLength(18);
  });

  it('changes the known keys, skips none values, ignores unknown keys and audits', () => {
    const { server, asAdmin } = setUp();
    // Read before the request, since the point of the null sent below is that this value survives
    // it.
    const graceDays = server.billingSettings.grace_days;
    // One body covers every path: 10 and true are stored as sent, null is skipped by the store
    // loop, "foo" is dropped, and the texts "7" and "1.5" arrive as the numbers 7 and 1.5.
    const answer = asAdmin('PUT', '/admin/settings', {
      body: { due_day: 10, grace_days: null, foo: 1, tax_on_rent: true, remind_days: '7', deposit_months: '1.5' },
    }).data as JsonMap;
    expect(answer).toMatchObject({
      due_day: 10,
      grace_days: graceDays,
      tax_on_rent: true,
      remind_days: 7,
      deposit_months: 1.5,
    });
    expect('foo' in server.billingSettings).toBe(false);
    // The answer is copied from the store after the loop has run, so the two must agree on all the
    // keys, not just on the changed ones.
    expect(server.billingSettings).toEqual(answer);
    expect(server.auditLog[0]).toMatchObject({ action: 'settings.update', detail: 'billing rules' });
  });

  // Both ends of a range are allowed: 31 for the due day, 0 and 100 for percentages.
  it.each([
    [{ due_day: 31, tax_pct: 0, late_cap_pct: 100, grace_days: 0, late_flat: 0 }],
    [{ tax_pct: 8.25, mgmt_fee_pct: '12.5', electric_rate: '14' }],
  ])('accepts the bounds and number texts of %j, stored as numbers', (body) => {
    const { server, asAdmin } = setUp();
    expect(asAdmin('PUT', '/admin/settings', { body }).status).toBe(200);
    // A strict comparison, so "14" left in the store as a text would fail against the number 14.
    for (const [key, value] of Object.entries(body)) expect(server.billingSettings[key]).toBe(Number(value));
  });

  // The near misses matter most here: 1e13 is ten times the money limit, "12.5" is a number but
  // not a whole amount, "1,5" uses a comma, and the flags take neither the text "true" nor the
  // number 1.
  it.each([
    ['due_day', 0, 'Rent due on day must be a whole number from 1 to 31'],
    ['due_day', 32, 'Rent due on day must be a whole number from 1 to 31'],
    ['due_day', 5.5, 'Rent due on day must be a whole number from 1 to 31'],
    ['grace_days', 'seven', 'Grace period (days) must be a whole number from 0 to 365'],
    ['notice_days', -1, 'Move-out notice (days) must be a whole number from 0 to 365'],
    ['late_per_day', '12.5', 'Late fee per day must be a whole amount from 0 to 1,000,000,000,000'],
    ['service_fee', 1e13, 'Service fee must be a whole amount from 0 to 1,000,000,000,000'],
    ['water_rate', -450, 'Water per m³ must be a whole amount from 0 to 1,000,000,000,000'],
    ['tax_pct', 101, 'Tax (%) must be a number from 0 to 100'],
    ['tax_pct', '1,5', 'Tax (%) must be a number from 0 to 100'],
    ['late_cap_pct', 'NaN', 'Late fee cap (% of rent) must be a number from 0 to 100'],
    ['deposit_months', 13, 'Deposit (months of rent) must be a number from 0 to 12'],
    ['tax_on_rent', 'true', 'Charge tax on rent must be true or false'],
    ['auto_remind', 1, 'Automatic reminders must be true or false'],
    ['remind_days', [3], 'Remind this many days before due must be a whole number from 0 to 31'],
  ])('refuses %s = %j and stores none of the request', (key, value, detail) => {
    const { server, asAdmin } = setUp();
    const before = storeSnapshot(server);
    // A valid key sent first is not stored either.
    expect(asAdmin('PUT', '/admin/settings', { body: { due_day: 12, [key]: value } })).toEqual({
      status: 422,
      data: { detail },
    });
    // The whole body is read and checked before the store loop starts, so the valid due day of 12
    // is lost along with the bad key.
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('names the rule in Indonesian in the Indonesian brand', () => {
    const { asAdmin } = setUp('id');
    // The Indonesian text also groups the limit with dots where the English one uses commas.
    expect(asAdmin('PUT', '/admin/settings', { body: { late_flat: 'gratis' } }).data).toEqual({
      detail: 'Denda: bagian tetap harus jumlah bulat 0 sampai 1.000.000.000.000',
    });
  });

  it('is refused to a role without the settings section', () => {
    const { server } = setUp();
    // The body is valid, so the 403 can only be about the role's access.
    expect(callerFor(server, 'manager')('PUT', '/admin/settings', { body: { due_day: 3 } })).toEqual({
      status: 403,
      data: { detail: 'Your role has no access to settings' },
    });
  });
});

describe('business profile', () => {
  it('stores what is sent, a none value included, replaces the maps whole and answers the chat link', () => {
    const { server, asAdmin } = setUp();
    const answer = asAdmin('PUT', '/admin/business-profile', {
      body: {
        name: 'Birch Homes',
        primary_color: '#0D9488',
        whatsapp: '+1 555-240 1186',
        tagline: null,
        opening_hours: { weekdays: '8-5' },
        currency: 'USD',
        nickname: 'ignored',
      },
    }).data as JsonMap;
    // A null tagline is stored here, whereas the billing route skips null.
    expect(server.businessProfile).toMatchObject({
      name: 'Birch Homes',
      primary_color: '#0D9488',
      tagline: null,
      opening_hours: { weekdays: '8-5' },
    });
    expect('nickname' in server.businessProfile).toBe(false);
    // The link is added to the copy that is served, after the stored keys, and never becomes a key
    // of the profile itself.
    expect(Object.keys(answer)).toEqual([...Object.keys(server.businessProfile), 'whatsapp_link']);
    expect(answer.whatsapp_link).toBe('https://wa.me/15552401186');
    expect(server.auditLog[0]).toMatchObject({ action: 'profile.business', detail: 'Birch Homes' });
  });

  it.each([
    ['+62 812-3456-7890', 'https://wa.me/6281234567890'],
    ['no number', ''],
    [null, ''],
  ])('derives the chat link of %j from its digits', (number, link) => {
    // Without any digit the result is empty, not the bare prefix.
    expect(whatsappLinkOf(number)).toBe(link);
  });

  // An undefined name overrides the valid one when spread into the body. A null currency is
  // refused although null is fine for a text such as the tagline: only leaving the key out skips
  // the currency check.
  it.each([
    ['a missing name', { name: undefined }, 'Name is required'],
    ['a blank name', { name: '   ' }, 'Name is required'],
    ['a five-digit colour', { accent_color: '#0d948' }, 'colour must be a hex value like #0d9488'],
    ['a colour without "#"', { primary_color: '0d9488' }, 'colour must be a hex value like #0d9488'],
    ['another currency', { currency: 'EUR' }, 'Currency must stay USD'],
    ['no currency', { currency: null }, 'Currency must stay USD'],
    ['a tagline that is a number', { tagline: 5 }, 'tagline must be text'],
    ['socials that are a list', { socials: ['@x'] }, 'socials must be a map of texts'],
    ['opening hours holding a number', { opening_hours: { weekdays: 9 } }, 'opening_hours must be a map of texts'],
  ])('refuses %s and changes nothing', (_case, change, detail) => {
    const { server, asAdmin } = setUp();
    const before = storeSnapshot(server);
    // The new tagline is valid in most cases, so storing keys one by one before the checks end
    // would show up in the snapshot.
    expect(asAdmin('PUT', '/admin/business-profile', { body: { name: 'Birch', tagline: 'new', ...change } })).toEqual({
      status: 422,
      data: { detail },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('is the admin\'s alone, even against a manager holding the settings section', () => {
    const { server, asAdmin } = setUp();
    // With the section granted, a refusal has to rest on the role itself; its text also differs
    // from the one for a missing section.
    asAdmin('PUT', '/admin/permissions/manager', { body: { sections: ['settings'] } });
    const asManager = callerFor(server, 'manager');
    // Taken after the grant, which changes the store too.
    const before = storeSnapshot(server);
    expect(asManager('PUT', '/admin/business-profile', { body: { name: 'Mine' } })).toEqual({
      status: 403,
      data: { detail: 'You do not have access to this resource' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

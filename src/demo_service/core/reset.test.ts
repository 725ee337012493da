/*
 * Checks that a reset brings one long-lived server object back to a fresh start in the chosen
 * brand. A reset only empties the store and raises two flags; the first read of the routes
 * registers the families, and the first use of a table runs the seed. The order of reads inside a
 * test therefore matters, since an assertion can itself set off the work it looks at. Sessions are
 * the state that outlives a reset, so the later tests sign in first, switch brand, and then see
 * whose account the old token reaches.
 */
import type { JsonMap } from './brandPack';
import { call, makeTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { newDemoServer } from '../service';
import { fixToday } from '../../testing/today';
import { nextId } from './ids';
import { unhashedSamplePassword } from './passwords';
import { resetDemoServer } from './reset';
import { DemoServer } from './server';
import { emptyStore, storeKeys } from './store';
import { tableNames } from './tables';

describe('resetDemoServer', () => {
  // Months count from 0 here, so this is 3 November 2026, 09:00 local time.
  fixToday(new Date(2026, 10, 3, 9, 0));

  it('makes the server in the Indonesian brand with every table and map', () => {
    const server = makeTestServer();
    expect(server.brandLanguage).toBe('id');
    expect(server.brandPack.brandName).toBe('Wismaku');
    expect(tableNames).toHaveLength(23);
    // Both sides are sorted because only the set of keys matters: a key added to the store but not
    // to the list, or the other way round, fails here.
    expect([...storeKeys].sort()).toEqual(Object.keys(emptyStore()).sort());
    for (const name of tableNames) expect(Array.isArray(server[name])).toBe(true);
    // The seed leaves the counter at the last id it handed out.
    const largestId = Math.max(...tableNames.flatMap((name) => server[name].map((row) => Number(row.id))));
    // Number of a missing id is NaN and Math.max passes it on, so a row without a numeric id in
    // one of the tables fails this as well.
    expect(server.idCounter).toBe(largestId);
    expect(server.idCounter).toBeGreaterThan(10000);
  });

  it('gives the same rows and ids again after a switch to English and back', () => {
    const server = makeTestServer('id');
    const first = storeSnapshot(server);
    // The used id and the extra audit row make the store differ from its seed, so the match at the
    // end cannot come from a store that was left as it was.
    nextId(server);
    server.auditLog.push({ id: 1 });
    resetDemoServer(server, 'en');
    expect(server.brandLanguage).toBe('en');
    expect(server.businessProfile.currency).toBe('USD');
    resetDemoServer(server, 'id');
    expect(storeSnapshot(server)).toEqual(first);
  });

  // The server starts in English so that Indonesian has to come from the reset itself. "EN" shows
  // that the code is matched with its case.
  it.each([['fr'], [''], ['EN']])('takes the code %p as Indonesian', (code) => {
    const server = makeTestServer('en');
    resetDemoServer(server, code);
    expect(server.brandLanguage).toBe('id');
    expect(server.brandPack.isEnglish).toBe(false);
  });

  it('registers the route families again, in order, and keeps sessions', () => {
    const calls: string[] = [];
    const server = new DemoServer([() => calls.push('a'), () => calls.push('b')]);
    // The constructor alone registers nothing. The read on the next line does, and it still gives
    // an empty table because these two families only record their call.
    expect(calls).toEqual([]);
    expect(server.routeTable).toEqual([]);
    expect(calls).toEqual(['a', 'b']);
    // Two resets with no read between them leave one registration pending, and the second of the
    // two reads finds it done, so just one more "a", "b" pair is recorded.
    resetDemoServer(server, 'en');
    resetDemoServer(server, 'id');
    void server.routeTable;
    void server.routeTable;
    expect(calls).toEqual(['a', 'b', 'a', 'b']);

    const full = makeTestServer();
    // Routes are compared as text, method and pattern source, because registering again may build
    // new pattern objects.
    const routesOf = (server: DemoServer) => server.routeTable.map((route) => `${route.method} ${route.pattern.source}`);
    const registered = routesOf(full);
    const { access } = signIn(full, 'admin');
    resetDemoServer(full, 'en');
    resetDemoServer(full, 'en');
    expect(routesOf(full)).toEqual(registered);
    expect(full.sessionTokens.has(access)).toBe(true);
  });

  it('makes a new random generator at every reset', () => {
    const server = makeTestServer();
    const before = server.seededRandom;
    resetDemoServer(server, 'id');
    // This compares identity only; it says nothing about the numbers the two generators give.
    expect(server.seededRandom).not.toBe(before);
  });

  it('copies the pack settings so that edits never reach the pack', () => {
    const server = makeTestServer();
    server.billingSettings.due_day = 28;
    // The opening hours are an object inside the profile, so a copy of the top level alone would
    // let this edit through to the pack, and the reset to the same brand would then bring back
    // "Buka".
    (server.businessProfile.opening_hours as Record<string, string>).sunday = 'Buka';
    resetDemoServer(server, 'id');
    expect(server.billingSettings.due_day).toBe(5);
    expect((server.businessProfile.opening_hours as Record<string, string>).sunday).toBe('Tutup');
  });

  it('leaves the seed until the store is first used, and runs it once', () => {
    const seeded: string[] = [];
    // The seed notes the brand at the moment it runs, which tells a late seed from one run at the
    // reset. It gives its user a fixed id, so it draws nothing from the counter.
    const server = new DemoServer([(server) => server.routeTable.push({} as never)], (server) => {
      seeded.push(server.brandLanguage);
      server.users.push({ id: 1 });
    });
    resetDemoServer(server, 'en');
    expect(server.routesPending).toBe(true);
    // This read registers the one family; the empty list on the next line shows that reading
    // routes does not run the seed.
    expect(server.routeTable).toHaveLength(1);
    expect(seeded).toEqual([]);
    // The first read of a table runs the seed, before the rows are handed out.
    expect(server.users).toEqual([{ id: 1 }]);
    expect(server.idCounter).toBe(10000);
    // A later use of another table must not seed again: the list still holds a single "en".
    server.invoices.push({ id: 2 });
    expect(seeded).toEqual(['en']);

    // A reset with nothing read in between never seeds the brand it leaves.
    resetDemoServer(server, 'id');
    resetDemoServer(server, 'en');
    // Assigning a table counts as first use too. The seed has to run before the new value is
    // stored, or it could add to or replace the rows just assigned.
    server.auditLog = [{ id: 3 }];
    expect(seeded).toEqual(['en', 'en']);
    expect(server.users).toEqual([{ id: 1 }]);
    expect(server.auditLog).toEqual([{ id: 3 }]);
  });

  it.each(['id', 'en'] as const)(
    'answers the first request after a start or a switch to %s from a full, fresh seed',
    (lang) => {
      const eager = makeTestServer(lang);
      const expected = storeSnapshot(eager);
      // Asked after the snapshot was taken, so the expected store is the seed before any request.
      const listings = call(eager, 'GET', '/public/listings');

      const started = newDemoServer();
      resetDemoServer(started, lang);
      expect(started.seedPending).toBe(true);
      expect(call(started, 'GET', '/public/listings')).toEqual(listings);
      // Taken after the listing request, so it also shows that the request changed nothing in the
      // store.
      expect(storeSnapshot(started)).toEqual(expected);

      // Signed in before the switch: the same account id goes on in the new brand's data.
      const switched = makeTestServer(lang === 'en' ? 'id' : 'en');
      const { access } = signIn(switched, 'manager');
      switched.auditLog.push({ id: 1 });
      resetDemoServer(switched, lang);
      const me = call(switched, 'GET', '/me', { token: access });
      expect(me.data).toMatchObject({ id: 2, username: 'manager' });
      // The second server never switched, so equal answers mean that the old token now reads the
      // new brand's account and no data of the brand it was issued in.
      expect(me.data).toEqual(call(eager, 'GET', '/me', { token: signIn(eager, 'manager').access }).data);
      expect(switched.auditLog.some((row) => row.id === 1)).toBe(false);
    },
  );

  it.each([
    ['en', 'id'],
    ['id', 'en'],
  ] as const)(
    'ends a session from %s after a switch to %s when another account took its id',
    (from, to) => {
      const server = makeTestServer(from);
      const registered = call(server, 'POST', '/auth/register', {
        body: { username: 'newcomer', email: 'newcomer@example.com', password: 'secret1' },
      });
      // The id the old brand gave the newcomer. The test depends on the new brand giving the same
      // one to the first account created there, which is asserted before the tokens are tried.
      const id = (registered.data as JsonMap).id;
      const tenant = signIn(server, 'newcomer', 'secret1');
      const manager = signIn(server, 'manager');

      resetDemoServer(server, to);
      const admin = signIn(server, 'admin').access;
      const created = call(server, 'POST', '/admin/users', {
        token: admin,
        body: { role: 'manager', username: 'deputy', password: 'secret1', full_name: 'Deputy', email: '' },
      });
      expect((created.data as JsonMap).id).toBe(id);

      // The id in the session now belongs to "deputy", so going by the id alone would let the
      // tenant act as a manager. The refresh token has to fail too, or it could renew the session.
      expect(call(server, 'GET', '/me', { token: tenant.access })).toEqual({ status: 401, data: { detail: 'Not authenticated' } });
      expect(call(server, 'POST', '/auth/refresh', { body: { refresh_token: tenant.refresh } })).toEqual({
        status: 401,
        data: { detail: 'Invalid refresh token' },
      });
      // The same account (id and username) goes on.
      expect(call(server, 'GET', '/me', { token: manager.access }).data).toMatchObject({ id: 2, username: 'manager' });
    },
  );

  it('hashes no sample password in the seed; each signs in with its username, in both brands', () => {
    const server = makeTestServer('id');
    expect(server.users.every((user) => user.password === unhashedSamplePassword)).toBe(true);
    signIn(server, 'caretaker');
    // The marker stored in place of a hash must not work as a password itself, although it equals
    // the stored value.
    expect(call(server, 'POST', '/auth/login', { body: { username: 'caretaker', password: unhashedSamplePassword } }).status).toBe(401);
    resetDemoServer(server, 'en');
    for (const user of server.users) signIn(server, String(user.username));
  });
});

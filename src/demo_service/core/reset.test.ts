import { nextId } from './ids';
import { resetDemoServer } from './reset';
import { DemoServer } from './server';
import { tableNames } from './tables';
import { makeTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { fixToday } from '../../testing/today';

describe('resetDemoServer', () => {
  fixToday(new Date(2026, 10, 3, 9, 0));

  it('makes the server in the Indonesian brand with every table and map', () => {
    const server = makeTestServer();
    expect(server.brandLanguage).toBe('id');
    expect(server.brandPack.brandName).toBe('Wismaku');
    expect(tableNames).toHaveLength(23);
    for (const name of tableNames) expect(Array.isArray(server[name])).toBe(true);
    // The seed leaves the counter at the last id it handed out.
    const largestId = Math.max(...tableNames.flatMap((name) => server[name].map((row) => Number(row.id))));
    expect(server.idCounter).toBe(largestId);
    expect(server.idCounter).toBeGreaterThan(10000);
  });

  it('gives the same rows and ids again after a switch to English and back', () => {
    const server = makeTestServer('id');
    const first = storeSnapshot(server);
    nextId(server);
    server.auditLog.push({ id: 1 });
    resetDemoServer(server, 'en');
    expect(server.brandLanguage).toBe('en');
    expect(server.businessProfile.currency).toBe('USD');
    resetDemoServer(server, 'id');
    expect(storeSnapshot(server)).toEqual(first);
  });

  it.each([['fr'], [''], ['EN']])('takes the code %p as Indonesian', (code) => {
    const server = makeTestServer('en');
    resetDemoServer(server, code);
    expect(server.brandLanguage).toBe('id');
    expect(server.brandPack.isEnglish).toBe(false);
  });

  it('registers the route families again, in order, and keeps sessions', () => {
    const calls: string[] = [];
    const server = new DemoServer([() => calls.push('a'), () => calls.push('b')]);
    expect(calls).toEqual(['a', 'b']);
    resetDemoServer(server, 'en');
    expect(calls).toEqual(['a', 'b', 'a', 'b']);

    const full = makeTestServer();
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
    expect(server.seededRandom).not.toBe(before);
  });

  it('copies the pack settings so that edits never reach the pack', () => {
    const server = makeTestServer();
    server.billingSettings.due_day = 28;
    (server.businessProfile.opening_hours as Record<string, string>).sunday = 'Buka';
    resetDemoServer(server, 'id');
    expect(server.billingSettings.due_day).toBe(5);
    expect((server.businessProfile.opening_hours as Record<string, string>).sunday).toBe('Tutup');
  });
});

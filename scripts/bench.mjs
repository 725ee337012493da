// Performance of the demo service under plain Node (no test runner):
//   1. the cost of one request of five common routes on the sample data,
//      through axios and the DemoAdapter without its delay, next to a bare
//      axios adapter that answers a constant (the route's own answer text);
//   2. the time of a reset with the sample data of each brand (with the
//      route registration and the seed, which wait for the first request);
//   3. the billing run for 1,000 and 10,000 generated leases.
// Prints each figure beside its aim and exits with 1 when an aim is missed.
import { createRequire } from 'node:module';
import path from 'node:path';

import { create } from 'axios';

import { loadDemoService } from './demoService.mjs';

const AIMS = {
  requestRatio: 2, // a route's request at most 2x the bare adapter's
  resetMs: 100, // a reset under 100 ms
  billing10kMs: 1000, // the run of 10,000 leases under 1 s
  billingRatio: 12, // ... and at most 12x the run of 1,000
};

const service = loadDemoService();
const requireBuilt = createRequire(path.resolve(import.meta.dirname, '..', '.cache', 'demo-node', 'index.js'));
const dates = requireBuilt('./core/dates.js');

const baseURL = 'http://demo.invalid/api/v1';
const misses = [];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function row(label, figure, aim, ok) {
  const mark = ok ? 'ok  ' : 'MISS';
  console.log(`  ${mark} ${label.padEnd(34)} ${figure.padStart(14)}   aim ${aim}`);
  if (!ok) misses.push(label);
}

function signInToken(server, username) {
  const answer = service.dispatchDemoRequest(server, 'POST', '/auth/login', {}, { username, password: username }, null);
  return answer.access_token;
}

/** Microseconds per request of one timed batch. */
async function batchUs(send, batch) {
  const start = performance.now();
  for (let i = 0; i < batch; i += 1) await send();
  return ((performance.now() - start) * 1000) / batch;
}

/**
 * A route's microseconds per request and its ratio to the bare adapter.
 * Batches of the two alternate, so that a busy machine weighs on both alike;
 * the figures are the medians over the rounds.
 */
async function againstBare(send, sendBare, batch = 200, rounds = 15) {
  const routeTimes = [];
  const bareTimes = [];
  const ratios = [];
  for (let r = 0; r < rounds; r += 1) {
    const bareUs = await batchUs(sendBare, batch);
    const routeUs = await batchUs(send, batch);
    bareTimes.push(bareUs);
    routeTimes.push(routeUs);
    ratios.push(routeUs / bareUs);
  }
  return { us: median(routeTimes), bareUs: median(bareTimes), ratio: median(ratios) };
}

/** Microseconds per call of a synchronous step: the median of several timed batches after a warm-up. */
function perCall(step, batch = 200, rounds = 7) {
  for (let i = 0; i < batch; i += 1) step();
  const times = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    for (let i = 0; i < batch; i += 1) step();
    times.push(((performance.now() - start) * 1000) / batch);
  }
  return median(times);
}

async function requestCosts() {
  console.log('Request cost (adapter delay 0, sample data of the Indonesian brand)');
  const server = service.newDemoServer();
  const demo = create({ baseURL, adapter: new service.DemoAdapter(server, { delayMs: 0 }).adapter });
  // A bare adapter answers a constant JSON text; for each route the constant is
  // that route's own answer, so both sides pay the same decoding and the ratio
  // is what the service itself adds (dispatch, handler, encoding).
  const bareAnswering = (text) =>
    create({
      baseURL,
      adapter: async (config) => ({ data: text, status: 200, statusText: 'OK', headers: {}, config, request: undefined }),
    });
  const bare = bareAnswering('{"ok":true}');
  const tokens = { admin: signInToken(server, 'admin'), tenant: signInToken(server, 'tenant') };
  const window = { start: dates.formatDate(dates.addDays(dates.todayDate(), -30)), end: dates.formatDate(dates.todayDate()) };
  const routes = [
    ['GET /tenant/home', 'tenant', '/tenant/home', {}],
    ['GET /invoices', 'admin', '/invoices', {}],
    ['GET /units', 'admin', '/units', {}],
    ['GET /reports/overview', 'admin', '/reports/overview', window],
    ['GET /listings', null, '/listings', {}],
  ];
  const bearer = (who) => (who ? `Bearer ${tokens[who]}` : null);
  const sends = routes.map(([label, who, url, params]) => async () => {
    const answer = await demo.get(url, { headers: who ? { Authorization: bearer(who) } : {}, params });
    if (answer.status !== 200) throw new Error(`${label} answered ${answer.status}`);
  });
  const sendBare = () => bare.get('/constant');
  const sendMe = () => demo.get('/me', { headers: { Authorization: bearer('admin') } });
  // Warm every path first, so that no figure pays for the first compilation of the client.
  for (const send of [sendBare, sendMe, ...sends]) await batchUs(send, 300);
  const me = await againstBare(sendMe, sendBare);
  console.log(`       ${'bare adapter (constant answer)'.padEnd(34)} ${`${me.bareUs.toFixed(1)} µs`.padStart(14)}`);
  console.log(`       ${'transport alone (GET /me, 0.5 KB)'.padEnd(34)} ${`${me.us.toFixed(1)} µs ${me.ratio.toFixed(2)}x`.padStart(14)}`);
  for (const [i, [label, who, url, params]] of routes.entries()) {
    const value = service.dispatchDemoRequest(server, 'GET', url, params, null, bearer(who));
    const text = JSON.stringify(value);
    const sameAnswer = bareAnswering(text);
    // The same request as the route's (address, headers, params), so that the
    // client's own handling of the request config weighs on both sides alike.
    const sendSame = () => sameAnswer.get(url, { headers: who ? { Authorization: bearer(who) } : {}, params });
    await batchUs(sendSame, 300);
    const { us, ratio } = await againstBare(sends[i], sendSame);
    // Where the time goes: the handler (through the dispatch) and the JSON text both ways.
    const handlerUs = perCall(() => service.dispatchDemoRequest(server, 'GET', url, params, null, bearer(who)));
    const jsonUs = perCall(() => JSON.parse(JSON.stringify(value)));
    row(label, `${us.toFixed(1)} µs ${ratio.toFixed(2)}x`, `<= ${AIMS.requestRatio}x`, ratio <= AIMS.requestRatio);
    console.log(
      `         handler ${handlerUs.toFixed(1)} µs, JSON both ways ${jsonUs.toFixed(1)} µs for ${(text.length / 1024).toFixed(1)} KB`,
    );
  }
}

function resetTimes() {
  console.log('Reset with the sample data');
  const server = service.newDemoServer();
  for (const lang of ['id', 'en']) {
    // The routes register and the seed runs on the first request after a
    // reset; all three are timed.
    const resetAndSeed = () => {
      service.resetDemoServer(server, lang);
      void server.routeTable;
      server.settleSeed();
    };
    for (let i = 0; i < 3; i += 1) resetAndSeed();
    const times = [];
    for (let i = 0; i < 15; i += 1) {
      const start = performance.now();
      resetAndSeed();
      times.push(performance.now() - start);
    }
    const ms = median(times);
    row(`reset (${lang}, ${server.invoices.length} invoices)`, `${ms.toFixed(1)} ms`, `< ${AIMS.resetMs} ms`, ms < AIMS.resetMs);
  }
}

/**
 * A server with `count` more leases than the sample data: each with its own
 * room, tenant and sign-in account and last month's two meter readings, all
 * copied from sample rows so they carry the keys the service writes.
 */
function serverWithLeases(count) {
  const server = service.newDemoServer();
  const [unitRow, tenantRow, leaseRow] = [server.units[0], server.tenants[0], server.leases[0]];
  const accountRow = server.users.find((user) => user.role === 'tenant');
  const readingRow = server.meterReadings[0];
  const today = dates.todayDate();
  const start = dates.formatDate(dates.addDays(today, -90));
  const end = dates.formatDate(dates.addDays(today, 300));
  const period = dates.periodOf(today);
  let id = 100000;
  for (let i = 0; i < count; i += 1) {
    const unit = { ...structuredClone(unitRow), id: (id += 1), code: `G${i}`, status: 'vacant', listed: false };
    const tenant = { ...structuredClone(tenantRow), id: (id += 1), full_name: `Generated Tenant ${i}` };
    const account = { ...accountRow, id: (id += 1), username: `generated${i}`, tenant_id: tenant.id };
    const lease = {
      ...structuredClone(leaseRow),
      id: (id += 1),
      tenant_id: tenant.id,
      unit_id: unit.id,
      start_date: start,
      end_date: end,
      status: 'active',
      move_out_date: null,
    };
    server.units.push(unit);
    server.tenants.push(tenant);
    server.users.push(account);
    server.leases.push(lease);
    for (const kind of ['electric', 'water']) {
      server.meterReadings.push({ ...readingRow, id: (id += 1), unit_id: unit.id, kind, period, previous: 100, current: 100 + (i % 37) });
    }
  }
  return server;
}

function billingRun(count) {
  const times = [];
  let created = 0;
  for (let r = 0; r < 3; r += 1) {
    const server = serverWithLeases(count);
    const token = signInToken(server, 'admin');
    const period = dates.shiftPeriod(dates.periodOf(dates.todayDate()), 1);
    const start = performance.now();
    const answer = service.dispatchDemoRequest(server, 'POST', '/billing/generate', {}, { period }, `Bearer ${token}`);
    times.push(performance.now() - start);
    created = answer.created;
  }
  return { ms: median(times), created };
}

function billingTimes() {
  console.log('Billing run for generated leases (each with a room, a tenant and an account)');
  const small = billingRun(1000);
  const large = billingRun(10000);
  row(`1,000 leases (${small.created} invoices)`, `${small.ms.toFixed(1)} ms`, '-', true);
  row(`10,000 leases (${large.created} invoices)`, `${large.ms.toFixed(1)} ms`, `< ${AIMS.billing10kMs} ms`, large.ms < AIMS.billing10kMs);
  const ratio = large.ms / small.ms;
  row('10,000 / 1,000', `${ratio.toFixed(2)}x`, `<= ${AIMS.billingRatio}x`, ratio <= AIMS.billingRatio);
}

await requestCosts();
resetTimes();
billingTimes();
if (misses.length > 0) {
  console.log(`Missed ${misses.length} aim(s): ${misses.join('; ')}`);
  process.exit(1);
}
console.log('Every aim met.');

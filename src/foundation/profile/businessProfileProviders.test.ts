/*
 * Runs the profile providers in a real test store and checks which profile is shown and which
 * currency becomes current after a load, a failure, a reload or a language switch. Tests about
 * content let the demo service answer, sometimes through a route of their own placed in front.
 * Tests about timing use a transport that holds each request until the test answers it, so the
 * state in between can be observed. Currency and route table are shared outside the store: tests
 * that check a currency set by a load start from a different one, and added routes are taken out
 * after each test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import type { Store } from 'jotai/vanilla/store';

import { DemoError, Gate, demoServer, type DemoHandler, type DemoRoute } from '../../demo_service';
import { offlineTransport } from '../api/testing/recordingTransport';
import { getCurrentCurrency, setCurrentCurrency } from '../language';
import { bumpRefreshEpoch } from '../state/refreshEpoch';
import { settingsController, settingsProvider } from '../state/settings';
import { createTestAppStore } from '../state/testing/testAppStore';
import type { KeyValueStorage } from '../state/preferences';
import { defaultBusinessProfile } from './businessProfile';
import { activeBusinessProfileProvider, businessProfileProvider } from './businessProfileProviders';

/** Preferences that hold only the language. */
function storageWithLanguage(lang: string): KeyValueStorage {
  // Writes are accepted and dropped, so a language set during a test does not reach the next
  // store.
  return {
    getAllKeys: async () => ['lang'],
    // Stored values are JSON texts, so the language is written with its quotes.
    multiGet: async () => [['lang', JSON.stringify(lang)]],
    setItem: async () => undefined,
  };
}

/** A store on the zero-wait demo service, its language applied. */
async function demoStore(lang: 'en' | 'id'): Promise<Store> {
  const store = await createTestAppStore({ storage: storageWithLanguage(lang) });
  store.get(settingsProvider); // applies the language: the demo service switches brand (and re-registers its routes)
  return store;
}

// GET "/business-profile" is the public route family's; the tests register
// their own answer in front of the service's routes and take it out again.
const testRoutes: DemoRoute[] = [];

/**
 * Call this after the store's language has been applied, because applying it registers the
 * service's routes again.
 */
function answerBusinessProfile(handler: DemoHandler): void {
  const route: DemoRoute = { method: 'GET', pattern: /^\/business-profile$/, handler, gate: Gate.open, section: null };
  demoServer().routeTable.unshift(route);
  testRoutes.push(route);
}

afterEach(() => {
  const table = demoServer().routeTable;
  // splice(0) empties the list while handing over its routes, so the next test starts with none.
  for (const route of testRoutes.splice(0)) table.splice(table.indexOf(route), 1);
});

/** A transport that holds every request until the test answers it. */
function heldTransport() {
  // Oldest request first: the adapter pushes at the end and `answerNext` takes from the front.
  // Tests with two loads under way depend on this order.
  const waiting: { config: InternalAxiosRequestConfig; answer: (body: unknown) => void }[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve) => {
      waiting.push({
        config,
        answer: (body) => resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
      });
    });
  return {
    adapter,
    waiting,
    /** Waits until a request arrives, then answers the oldest one. */
    async answerNext(body: unknown): Promise<void> {
      // A request passes through asynchronous steps of the client before it reaches the adapter,
      // so each turn yields to the timers once. After 51 empty turns it throws, which names the
      // cause sooner than a test timeout would.
      for (let turn = 0; waiting.length === 0; turn++) {
        if (turn > 50) throw new Error('no request arrived');
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      waiting.shift()!.answer(body);
    },
  };
}

/**
 * The subscription keeps the active profile in use, which starts the first load without a further
 * read and lets later changes trigger a reload. The caller has to call `unsubscribe` at the end.
 */
async function heldStore() {
  const transport = heldTransport();
  const store = await createTestAppStore({ adapter: transport.adapter, storage: storageWithLanguage('id') });
  const unsubscribe = store.sub(activeBusinessProfileProvider, () => undefined);
  return { store, transport, unsubscribe };
}

describe('businessProfileProvider', () => {
  it('gives the service profile and sets the currency from it', async () => {
    const store = await demoStore('id');
    answerBusinessProfile(() => ({ name: 'Wismaku Pusat', currency: 'EUR', primary_color: '#123456' }));
    // Starts from a currency other than the one in the answer, so that EUR can only come from the
    // load.
    setCurrentCurrency('IDR');
    const unsubscribe = store.sub(activeBusinessProfileProvider, () => undefined);

    const profile = await store.get(businessProfileProvider);

    expect([profile.name, profile.currency, profile.primaryColor]).toEqual(['Wismaku Pusat', 'EUR', '#123456']);
    expect(getCurrentCurrency()).toBe('EUR');
    expect(store.get(activeBusinessProfileProvider)).toBe(profile);
    unsubscribe();
  });

  it.each([
    ['id', 'Wismaku', 'NPWP 02.481.736.5-541.000', 'https://wa.me/6281227450316', 'IDR'],
    ['en', 'Lodgewell', 'EIN 47-1852036', 'https://wa.me/15552401186', 'USD'],
  ] as const)('[%s] loads the profile through the service\'s own route', async (lang, name, taxNumber, link, currency) => {
    const store = await demoStore(lang);
    // Makes sure no route left from another test answers in place of the service's own.
    expect(testRoutes).toHaveLength(0);
    setCurrentCurrency(currency === 'IDR' ? 'USD' : 'IDR');
    const unsubscribe = store.sub(activeBusinessProfileProvider, () => undefined);

    const profile = await store.get(businessProfileProvider);

    // The built-in profile has the same name, link and currency, so a silent fallback would
    // satisfy most of the checks below.
    expect(profile).not.toBe(defaultBusinessProfile(lang));
    expect([profile.name, profile.taxNumber, profile.whatsappLink, profile.currency]).toEqual([
      name,
      taxNumber,
      link,
      currency,
    ]);
    // The service's stored object has no chat link in this form; its route adds `whatsapp_link` to
    // the answer, and `raw` keeps the answer as received.
    expect(profile.raw).toEqual({ ...demoServer().businessProfile, whatsapp_link: link });
    expect(getCurrentCurrency()).toBe(currency);
    expect(store.get(activeBusinessProfileProvider)).toBe(profile);
    unsubscribe();
  });

  // The first three cases fail in the demo service's answer or in reading it, the last one in the
  // transport. An undefined adapter leaves the store on the demo service.
  it.each<[string, () => void, AxiosAdapter | undefined]>([
    ['the service refuses', () => answerBusinessProfile(() => { throw new DemoError(404, 'Not found'); }), undefined],
    ['the answer is a list', () => answerBusinessProfile(() => [{ name: 'x' }]), undefined],
    ['"logo_url" is a number', () => answerBusinessProfile(() => ({ name: 'x', logo_url: 5 })), undefined],
    ['the service is unreachable', () => undefined, offlineTransport()],
  ])('falls back to the English built-in profile and USD when %s', async (_case, arrange, adapter) => {
    const store = await createTestAppStore({ storage: storageWithLanguage('en'), adapter });
    // Applies the language before `arrange`, so the test's route goes in after the service's
    // routes have been registered again.
    store.get(settingsProvider);
    arrange();
    setCurrentCurrency('IDR');

    const profile = await store.get(businessProfileProvider);

    // Identity is enough here, since `defaultBusinessProfile` returns one shared object per
    // language. The load resolves with it instead of rejecting.
    expect(profile).toBe(defaultBusinessProfile('en'));
    expect([profile.name, profile.currency]).toEqual(['Lodgewell', 'USD']);
    expect(getCurrentCurrency()).toBe('USD');
    expect(store.get(activeBusinessProfileProvider)).toBe(profile);
  });
});

describe('activeBusinessProfileProvider', () => {
  it('gives the built-in profile until the first load, then the loaded one', async () => {
    const { store, transport, unsubscribe } = await heldStore();
    expect(store.get(activeBusinessProfileProvider)).toBe(defaultBusinessProfile('id'));

    await transport.answerNext({ name: 'Wismaku Pusat', currency: 'IDR' });
    await store.get(businessProfileProvider);

    expect(store.get(activeBusinessProfileProvider).name).toBe('Wismaku Pusat');
    unsubscribe();
  });

  it.each<[string, (store: Store) => void, string]>([
    ['a language switch', (store) => settingsController(store).setLanguage('en'), 'en'],
    ['a change of the refresh counter', (store) => bumpRefreshEpoch(store), 'id'],
  ])('shows the built-in profile, not the previous one, while reloading after %s', async (_case, change, lang) => {
    const { store, transport, unsubscribe } = await heldStore();
    await transport.answerNext({ name: 'Wismaku Pusat', currency: 'IDR' });
    await store.get(businessProfileProvider);

    change(store);

    // Read before the second request is answered; this is the moment in which the old name could
    // still appear.
    expect(store.get(activeBusinessProfileProvider)).toBe(defaultBusinessProfile(lang));
    await transport.answerNext({ name: 'Reloaded', currency: 'USD' });
    await store.get(businessProfileProvider);
    expect(store.get(activeBusinessProfileProvider).name).toBe('Reloaded');
    unsubscribe();
  });

  it('keeps the previous profile while a screen reloads it', async () => {
    const { store, transport, unsubscribe } = await heldStore();
    await transport.answerNext({ name: 'Wismaku Pusat', currency: 'IDR' });
    const first = await store.get(businessProfileProvider);

    // A set without a value asks for a reload. Unlike a language switch or a counter change, it
    // leaves the loaded profile on show until the new one arrives.
    store.set(businessProfileProvider);

    expect(transport.waiting).toHaveLength(0); // the request is still on its way through the client
    expect(store.get(activeBusinessProfileProvider)).toBe(first);
    await transport.answerNext({ name: 'Wismaku Baru', currency: 'IDR' });
    await store.get(businessProfileProvider);
    expect(store.get(activeBusinessProfileProvider).name).toBe('Wismaku Baru');
    unsubscribe();
  });

  it('does not reload for a change of another setting', async () => {
    const { store, transport, unsubscribe } = await heldStore();
    await transport.answerNext({ name: 'Wismaku Pusat', currency: 'IDR' });
    await store.get(businessProfileProvider);

    settingsController(store).setDarkMode(true);
    // Gives a reload, if one had started, a timer turn to move towards the transport before the
    // list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The name below is a second sign: a reload caused by a changed setting would show the
    // built-in "Wismaku" in the meantime.
    expect(transport.waiting).toHaveLength(0);
    expect(store.get(activeBusinessProfileProvider).name).toBe('Wismaku Pusat');
    unsubscribe();
  });

  // Two loads are under way and the older one is answered last in importance but first in time, so
  // its currency must not be applied.
  it('lets a load overtaken by a language switch leave the currency alone', async () => {
    const { store, transport, unsubscribe } = await heldStore();
    settingsController(store).setLanguage('en'); // the Indonesian load is still waiting

    // Answers the oldest request, the Indonesian one, whose IDR no longer fits the language.
    await transport.answerNext({ name: 'Wismaku', currency: 'IDR' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The English request has not been answered yet, so USD does not come from a loaded profile.
    // An IDR here would mean the overtaken load had still written its currency.
    expect(getCurrentCurrency()).toBe('USD');

    await transport.answerNext({ name: 'Lodgewell', currency: 'USD' });
    expect((await store.get(businessProfileProvider)).name).toBe('Lodgewell');
    expect(getCurrentCurrency()).toBe('USD');
    unsubscribe();
  });
});

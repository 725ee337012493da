/*
 * Checks when a data provider loads again after `markDataStale`, using bare Jotai stores because
 * the marks need no set-up. Each counting provider answers with the number of its load, so a value
 * of 2 means it has loaded twice.
 */
import { createStore } from 'jotai';

import { dataProvider, markDataStale } from './staleData';

/** A provider of the names that counts its loads. */
function countingProvider(reads: Parameters<typeof dataProvider>[0]) {
  // The count belongs to the provider, not to a store, so loads from several stores add up.
  const loads = { count: 0 };
  const provider = dataProvider(reads, async () => {
    loads.count += 1;
    return loads.count;
  });
  return { provider, loads };
}

describe('stale data', () => {
  it('loads a shown provider again once per write, however many of its names the write changed', async () => {
    const store = createStore();
    const { provider, loads } = countingProvider(['invoices', 'payments']);
    // The subscription stands for a shown page: a mounted provider loads again at once when a mark
    // moves.
    store.sub(provider, () => undefined);
    await store.get(provider);
    markDataStale(store, ['invoices', 'payments', 'audit']);
    expect(await store.get(provider)).toBe(2);
    expect(loads.count).toBe(2);
  });

  it('loads a provider shown again later when it is read, and not before', async () => {
    const store = createStore();
    const { provider, loads } = countingProvider(['leases']);
    await store.get(provider);
    markDataStale(store, ['leases']);
    markDataStale(store, ['leases']);
    // With no subscriber, two marks cause no load; the next read does one for both.
    expect(loads.count).toBe(1);
    expect(await store.get(provider)).toBe(2);
  });

  it('leaves a provider alone when the write changed none of its names', async () => {
    const store = createStore();
    const { provider, loads } = countingProvider(['tickets']);
    store.sub(provider, () => undefined);
    await store.get(provider);
    markDataStale(store, ['invoices']);
    markDataStale(store, []);
    expect(await store.get(provider)).toBe(1);
    expect(loads.count).toBe(1);
  });

  it('keeps the marks of each store apart', async () => {
    const first = createStore();
    const second = createStore();
    const { provider, loads } = countingProvider(['visitors']);
    await first.get(provider);
    await second.get(provider);
    markDataStale(first, ['visitors']);
    // The second store keeps its answer 2 from load two; the first store's reload is the third.
    expect(await second.get(provider)).toBe(2);
    expect(await first.get(provider)).toBe(3);
    expect(loads.count).toBe(3);
  });
});

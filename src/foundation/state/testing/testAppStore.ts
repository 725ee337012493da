// A ready app store for tests: preferences opened from the (mocked) device
// storage and the API client on a test transport instead of the 120 ms demo
// transport. The app itself never uses this.

import type { AxiosAdapter } from 'axios';

import { apiTransportProvider } from '../../api/apiClient';
import { zeroDelayDemoTransport } from '../../api/testing/recordingTransport';
import { createAppStore, type AppStore } from '../appStore';
import { openPreferences, type KeyValueStorage } from '../preferences';

export interface TestAppStoreOptions {
  /** The API client's transport; the demo service without its wait by default. */
  adapter?: AxiosAdapter;
  /** Where the preferences are read from; AsyncStorage by default. */
  storage?: KeyValueStorage;
}

export async function createTestAppStore(options: TestAppStoreOptions = {}): Promise<AppStore> {
  const store = createAppStore(await openPreferences(options.storage));
  store.set(apiTransportProvider, options.adapter ?? zeroDelayDemoTransport());
  return store;
}

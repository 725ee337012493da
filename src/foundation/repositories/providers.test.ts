/*
 * Runs one check over all eight repository providers: each builds its own repository class on the
 * store's API client, hands out the same instance on repeated reads, and builds a new one once the
 * refresh counter moves. The client itself must survive that change.
 */
import type { Atom } from 'jotai';

import { apiClientProvider } from '../api/apiClient';
import { bumpRefreshEpoch } from '../state/refreshEpoch';
import { createTestAppStore } from '../state/testing/testAppStore';
import { AdminRepository } from './AdminRepository';
import { BillingRepository } from './BillingRepository';
import { OperationsRepository } from './OperationsRepository';
import { OwnersRepository } from './OwnersRepository';
import { PropertyRepository } from './PropertyRepository';
import {
  adminRepositoryProvider,
  billingRepositoryProvider,
  operationsRepositoryProvider,
  ownersRepositoryProvider,
  propertyRepositoryProvider,
  publicRepositoryProvider,
  reportsRepositoryProvider,
  tenantRepositoryProvider,
} from './providers';
import { PublicRepository } from './PublicRepository';
import { ReportsRepository } from './ReportsRepository';
import type { Repository } from './Repository';
import { TenantRepository } from './TenantRepository';

/**
 * `never[]` parameters let constructors with any argument list fit the column, and `abstract`
 * admits abstract classes too. The name in front only fills the test title.
 */
type ProviderRow = [string, Atom<Repository>, abstract new (...args: never[]) => Repository];

describe('repository providers', () => {
  it.each([
    ['publicRepositoryProvider', publicRepositoryProvider, PublicRepository],
    ['tenantRepositoryProvider', tenantRepositoryProvider, TenantRepository],
    ['propertyRepositoryProvider', propertyRepositoryProvider, PropertyRepository],
    ['billingRepositoryProvider', billingRepositoryProvider, BillingRepository],
    ['operationsRepositoryProvider', operationsRepositoryProvider, OperationsRepository],
    ['ownersRepositoryProvider', ownersRepositoryProvider, OwnersRepository],
    ['reportsRepositoryProvider', reportsRepositoryProvider, ReportsRepository],
    ['adminRepositoryProvider', adminRepositoryProvider, AdminRepository],
  ] as ProviderRow[])('%s keeps its repository until the refresh counter changes', async (_name, provider, type) => {
    // A store made per row keeps one row's counter bump and cached repository away from the next.
    const store = await createTestAppStore();
    const first = store.get(provider);
    expect(first).toBeInstanceOf(type);
    expect(first.api).toBe(store.get(apiClientProvider));
    expect(store.get(provider)).toBe(first);

    // Atoms cache their value until a dependency changes, so this bump is what forces the rebuild.
    bumpRefreshEpoch(store);

    const second = store.get(provider);
    expect(second).toBeInstanceOf(type);
    expect(second).not.toBe(first);
    // Only the repository is renewed; a replaced client would fail here.
    expect(second.api).toBe(first.api);
  });
});

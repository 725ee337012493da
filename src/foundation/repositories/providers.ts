// The eight data repository providers. Each watches the refresh counter
// through `buildRepository`, so sign-in, sign-out and a language switch hand
// out new repositories and every provider that watches one loads again.

import { atom } from 'jotai';

import { AdminRepository } from './AdminRepository';
import { BillingRepository } from './BillingRepository';
import { OperationsRepository } from './OperationsRepository';
import { OwnersRepository } from './OwnersRepository';
import { PropertyRepository } from './PropertyRepository';
import { PublicRepository } from './PublicRepository';
import { ReportsRepository } from './ReportsRepository';
import { buildRepository } from './Repository';
import { TenantRepository } from './TenantRepository';

export const publicRepositoryProvider = atom((get) => buildRepository(get, (api) => new PublicRepository(api)));
export const tenantRepositoryProvider = atom((get) => buildRepository(get, (api) => new TenantRepository(api)));
export const propertyRepositoryProvider = atom((get) => buildRepository(get, (api) => new PropertyRepository(api)));
export const billingRepositoryProvider = atom((get) => buildRepository(get, (api) => new BillingRepository(api)));
export const operationsRepositoryProvider = atom((get) =>
  buildRepository(get, (api) => new OperationsRepository(api)),
);
export const ownersRepositoryProvider = atom((get) => buildRepository(get, (api) => new OwnersRepository(api)));
export const reportsRepositoryProvider = atom((get) => buildRepository(get, (api) => new ReportsRepository(api)));
export const adminRepositoryProvider = atom((get) => buildRepository(get, (api) => new AdminRepository(api)));

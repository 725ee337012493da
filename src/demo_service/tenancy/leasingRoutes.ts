// The route family of properties, units, tenants, leases, deposits, leads and onboarding.

import type { DemoServer } from '../core/server';

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function leasingRoutes(server: DemoServer): void {}

// The route family of billing run, invoices and payments.

import type { DemoServer } from '../core/server';

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function billingRoutes(server: DemoServer): void {}

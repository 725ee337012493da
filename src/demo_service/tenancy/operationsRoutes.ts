// The route family of meters, shared bills, repair tickets and visitors.

import type { DemoServer } from '../core/server';

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function operationsRoutes(server: DemoServer): void {}

import type { ReactNode } from 'react';

import RoleShell from './RoleShell';
import { tenantTabs } from './shellTabs';

export interface TenantShellProps {
  /** The current location, which picks the selected tab. */
  location: string;
  /** The page of the matched tab. */
  children?: ReactNode;
}

/** The home area of tenants: the tab's page above the bottom bar. */
export default function TenantShell({ location, children }: TenantShellProps) {
  return (
    <RoleShell tabs={tenantTabs} location={location} testID="tenant-shell">
      {children}
    </RoleShell>
  );
}

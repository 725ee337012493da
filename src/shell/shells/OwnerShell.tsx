import type { ReactNode } from 'react';

import RoleShell from './RoleShell';
import { ownerTabs } from './shellTabs';

export interface OwnerShellProps {
  /** The current location, which picks the selected tab. */
  location: string;
  /** The page of the matched tab. */
  children?: ReactNode;
}

/** The home area of owners: the tab's page above the bottom bar. */
export default function OwnerShell({ location, children }: OwnerShellProps) {
  return (
    <RoleShell tabs={ownerTabs} location={location} testID="owner-shell">
      {children}
    </RoleShell>
  );
}

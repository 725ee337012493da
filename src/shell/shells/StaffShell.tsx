import type { ReactNode } from 'react';

import RoleShell from './RoleShell';
import { staffTabs } from './shellTabs';

export interface StaffShellProps {
  /** The current location, which picks the selected tab. */
  location: string;
  /** The page of the matched tab. */
  children?: ReactNode;
}

/** The home area of admins, managers and caretakers: the tab's page above the bottom bar. */
export default function StaffShell({ location, children }: StaffShellProps) {
  return (
    <RoleShell tabs={staffTabs} location={location} testID="staff-shell">
      {children}
    </RoleShell>
  );
}

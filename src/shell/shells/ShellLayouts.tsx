// The layouts of the role areas, as the route files under src/app/t, s and o
// render them. An area is a stack: its tab pages sit in a "(tabs)" group
// whose layout is the role's shell around the matched tab page; its other
// pages (details, forms) are full pages pushed over the shell.

import { Slot, Stack, usePathname } from 'expo-router';

import OwnerShell from './OwnerShell';
import StaffShell from './StaffShell';
import TenantShell from './TenantShell';

const stackOptions = { headerShown: false } as const;

/** The stack of an area's pages ("/t/", "/s/"): the shell with its tabs, and the full pages over it. */
export function AreaStack() {
  return <Stack screenOptions={stackOptions} />;
}

export function TenantShellLayout() {
  return (
    <TenantShell location={usePathname()}>
      <Slot />
    </TenantShell>
  );
}

export function StaffShellLayout() {
  return (
    <StaffShell location={usePathname()}>
      <Slot />
    </StaffShell>
  );
}

/** The owner area has only its tab pages, so the shell is the whole area. */
export function OwnerShellLayout() {
  return (
    <OwnerShell location={usePathname()}>
      <Slot />
    </OwnerShell>
  );
}

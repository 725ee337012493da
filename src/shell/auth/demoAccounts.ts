// The demo service's five sample accounts, one a role, for one-tap sign-in.
// Each signs in with its username as password (the demo seed sets them so).

export interface DemoAccount {
  username: string;
  password: string;
  labelEn: string;
  labelId: string;
}

function sampleAccount(username: string, labelEn: string, labelId: string): DemoAccount {
  return { username, password: username, labelEn, labelId };
}

/** In the order the sign-in page shows them. */
export const demoAccounts: readonly DemoAccount[] = [
  sampleAccount('admin', 'Admin', 'Admin'),
  sampleAccount('manager', 'Manager', 'Manajer'),
  sampleAccount('caretaker', 'Caretaker', 'Penjaga'),
  sampleAccount('owner', 'Owner', 'Pemilik'),
  sampleAccount('tenant', 'Tenant', 'Penghuni'),
];

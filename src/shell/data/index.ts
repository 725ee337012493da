// The data the pages of several areas share: list providers, report
// providers, the tenant's money providers and a few shared moves and texts.

export * from './dateTexts';
export * from './navigation';
export * from './reports';
export * from './staffLists';
export * from './tenantMoney';

// The service repositories and their providers.

export * from './Repository';
export * from './PublicRepository';
export * from './TenantRepository';
export * from './PropertyRepository';
export * from './BillingRepository';
export * from './OperationsRepository';
export * from './OwnersRepository';
export * from './ReportsRepository';
export * from './AdminRepository';
export * from './providers';

// The client data records and the readers they are built with.

export * from './readers';
export * from './property';
export * from './invoice';
export * from './tenancy';
export * from './billing';
export * from './meters';
export * from './operations';
export * from './content';
export * from './owners';
export * from './home';
export * from './reports';

// Fixed configuration of the in-app demo service.

/**
 * The one one-time code the service accepts, for two-step sign-in and for
 * password resets. The sign-in and reset pages show it as a hint.
 */
export const demoOneTimeCode = '804917';

/** The wait of every request, standing in for the network. */
export const defaultAdapterDelayMs = 120;

/** The base path of the service's API; routes are matched on what follows it. */
export const apiBasePath = '/api/v1';

/**
 * PBKDF2-SHA256 iterations for stored passwords. Every reset hashes the sample
 * accounts (once per process, see passwords.ts) and every sign-in hashes once,
 * so the work factor stays modest: about 4 ms per hash on Node 20 (about
 * 12 ms under Jest), which keeps the first reset of a process near 50 ms and
 * every later one near 1 ms.
 */
export const passwordHashIterations = 3000;

/** Random bytes in each session token (256 bits). */
export const tokenByteLength = 32;

/** Random bytes in each password salt. */
export const passwordSaltByteLength = 16;

/** The most notifications one listing serves. */
export const notificationListLimit = 100;

/** Shortest password the service stores. */
export const minPasswordLength = 6;

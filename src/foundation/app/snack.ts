// Short messages at the bottom of the page.

import { createHostRegistry } from './hostRegistry';

export interface SnackRequest {
  message: string;
  error: boolean;
}

export const snackHosts = createHostRegistry<SnackRequest>();

export interface SnackOptions {
  /** Shows the snack on the theme's error colour. */
  error?: boolean;
}

/**
 * Hides the snack bar showing now, if any, and shows `message` in a floating
 * snack bar for 4 seconds. Does nothing when no `SnackHost` is mounted.
 */
export function showSnack(message: string, { error = false }: SnackOptions = {}): void {
  snackHosts.post({ message, error });
}

// Yes/no questions before an action that cannot be taken back.
//
// The dialog's look belongs to the app shell: `App` is given the dialog
// component (`confirmDialog` prop) and its host renders it. The foundation
// only fixes the contract below, so it never imports the shell.

import type { ComponentType } from 'react';

import { createHostRegistry } from './hostRegistry';

/** What the host hands the dialog component. */
export interface ConfirmDialogProps {
  /** The question, already in the page language. */
  message: string;
  /** The confirm button's text; the dialog's own "Confirm" text when absent. */
  confirmLabel?: string;
  /** Closes the dialog with the answer; a dismissal closes it with false. */
  onClose: (confirmed: boolean) => void;
}

export type ConfirmDialogComponent = ComponentType<ConfirmDialogProps>;

export interface ConfirmRequest {
  message: string;
  confirmLabel?: string;
  resolve: (confirmed: boolean) => void;
}

export const confirmHosts = createHostRegistry<ConfirmRequest>();

export interface ConfirmOptions {
  confirmLabel?: string;
}

/**
 * Asks `message` in a modal dialog; true only when the user confirmed, false
 * when they cancelled or dismissed it. Without a mounted host the answer is
 * false, so the guarded action is not taken.
 */
export function showConfirmDialog(message: string, { confirmLabel }: ConfirmOptions = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    if (!confirmHosts.post({ message, confirmLabel, resolve })) resolve(false);
  });
}

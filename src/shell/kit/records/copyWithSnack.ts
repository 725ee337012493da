// Copying a text the user asked for to the system clipboard.

import * as Clipboard from 'expo-clipboard';

import { showSnack } from '../../../foundation/app/snack';

export interface CopyMessages {
  /** Shown once the clipboard holds the text. */
  copied: string;
  /** Shown as an error when the platform refused the text. */
  failed: string;
}

/**
 * Puts `text` on the clipboard, then confirms with a snack. A refusal (a
 * raised error, or the web clipboard answering false) shows the error snack
 * instead, so the user is never told a text was copied when it was not.
 * Call it only from the user's own tap: the clipboard is readable by other
 * apps, and some of these texts are sign-in details.
 */
export async function copyWithSnack(text: string, messages: CopyMessages): Promise<void> {
  let stored: boolean;
  try {
    stored = await Clipboard.setStringAsync(text);
  } catch {
    stored = false;
  }
  if (stored === false) showSnack(messages.failed, { error: true });
  else showSnack(messages.copied);
}

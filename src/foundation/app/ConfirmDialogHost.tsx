import { useEffect, useRef, useState } from 'react';

import { confirmHosts, type ConfirmDialogComponent, type ConfirmRequest } from './confirmDialog';

interface OpenDialog extends ConfirmRequest {
  id: number;
}

let nextDialogId = 1;

/**
 * Shows the questions of `showConfirmDialog` with the given dialog
 * component. A question asked while another is open goes on top of it; the
 * one below shows again once it is answered. Questions still open when the
 * host goes away are answered false.
 */
export default function ConfirmDialogHost({ dialog: Dialog }: { dialog: ConfirmDialogComponent }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const pending = useRef(new Set<OpenDialog>());

  useEffect(() => {
    const waiting = pending.current;
    const unregister = confirmHosts.register((request) => {
      const dialog = { ...request, id: nextDialogId++ };
      waiting.add(dialog);
      setOpen((dialogs) => [...dialogs, dialog]);
    });
    return () => {
      unregister();
      waiting.forEach((dialog) => dialog.resolve(false));
      waiting.clear();
    };
  }, []);

  const top = open[open.length - 1];
  if (!top) return null;

  const close = (confirmed: boolean) => {
    if (!pending.current.delete(top)) return;
    setOpen((dialogs) => dialogs.filter((dialog) => dialog !== top));
    top.resolve(confirmed);
  };
  return <Dialog key={top.id} message={top.message} confirmLabel={top.confirmLabel} onClose={close} />;
}

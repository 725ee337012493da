import { useCallback } from 'react';

import SnackHost from '../../foundation/app/SnackHost';
import { useTr } from '../../foundation/LangScope';
import { BottomSheetFrame, useLayerClosing, useSheetBottomPadding, useSheetHost, type OpenSheet } from '../kit';
import MoveOutSheet, { moveOutTitle } from './MoveOutSheet';
import { moveOutSheetHosts, type MoveOutSheetRequest } from './showMoveOutSheet';

/**
 * Shows the sheet of `showMoveOutSheet`. Render it once beside the
 * `FormSheetHost`, inside the app's PaperProvider and LangScope. While the
 * sheet is open, snacks show on it; its answer is handed back only once
 * the sheet is off the screen, so a snack that follows lands on the page.
 */
export default function MoveOutSheetHost() {
  const { sheet, close, gone } = useSheetHost(moveOutSheetHosts, { answerOnceGone: true });
  if (!sheet) return null;
  return <SheetFrame key={sheet.id} sheet={sheet} onClose={close} onGone={gone} />;
}

interface SheetFrameProps {
  sheet: OpenSheet<MoveOutSheetRequest>;
  onClose: (id: number, doneMessage: string | null) => void;
  onGone: () => void;
}

/** Escape is left to a form sheet opened over this one. */
function SheetFrame({ sheet, onClose, onGone }: SheetFrameProps) {
  const tr = useTr();
  const bottomPadding = useSheetBottomPadding();
  const { id } = sheet;
  const dismiss = useCallback(() => onClose(id, null), [onClose, id]);
  return (
    <BottomSheetFrame onDismiss={dismiss} onGone={onGone} title={moveOutTitle(tr, sheet.lease)} testID="move-out-sheet">
      <MoveOutSheet lease={sheet.lease} onDone={(doneMessage) => onClose(id, doneMessage)} bottomPadding={bottomPadding} />
      <SheetSnacks />
    </BottomSheetFrame>
  );
}

/** The snacks of the open sheet; once it closes, they show on the page again. */
function SheetSnacks() {
  return useLayerClosing() ? null : <SnackHost />;
}

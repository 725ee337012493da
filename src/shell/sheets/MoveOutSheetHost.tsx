import { useCallback } from 'react';

import SnackHost from '../../foundation/app/SnackHost';
import { BottomSheetFrame, useSheetBottomPadding, useSheetHost, type OpenSheet } from '../kit';
import MoveOutSheet from './MoveOutSheet';
import { moveOutSheetHosts, type MoveOutSheetRequest } from './showMoveOutSheet';

/**
 * Shows the sheet of `showMoveOutSheet`. Render it once beside the
 * `FormSheetHost`, inside the app's PaperProvider and LangScope. While the
 * sheet is open, snacks show on it; its answer is handed back only once
 * the sheet is off the screen, so a snack that follows lands on the page.
 */
export default function MoveOutSheetHost() {
  const { sheet, close } = useSheetHost(moveOutSheetHosts, { answerOnceGone: true });
  if (!sheet) return null;
  return <SheetFrame key={sheet.id} sheet={sheet} onClose={close} />;
}

interface SheetFrameProps {
  sheet: OpenSheet<MoveOutSheetRequest>;
  onClose: (id: number, doneMessage: string | null) => void;
}

/** Escape is left to a form sheet opened over this one. */
function SheetFrame({ sheet, onClose }: SheetFrameProps) {
  const bottomPadding = useSheetBottomPadding();
  const { id } = sheet;
  const dismiss = useCallback(() => onClose(id, null), [onClose, id]);
  return (
    <BottomSheetFrame onDismiss={dismiss} testID="move-out-sheet">
      <MoveOutSheet lease={sheet.lease} onDone={(doneMessage) => onClose(id, doneMessage)} bottomPadding={bottomPadding} />
      <SnackHost />
    </BottomSheetFrame>
  );
}

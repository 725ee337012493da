import { useCallback } from 'react';

import BottomSheetFrame, { useSheetBottomPadding } from './BottomSheetFrame';
import FormSheet from './FormSheet';
import { formSheetHosts, type FormSheetRequest, type FormSheetResult } from './formFields';
import { useSheetHost, type OpenSheet } from './useSheetHost';

/**
 * Shows the sheets of `showFormSheet`. Render it once inside the app's
 * PaperProvider and LangScope; the sheet speaks that scope's language. A
 * new sheet answers the open one with none and takes its place; a sheet
 * still open when the host goes away is answered with none.
 */
export default function FormSheetHost() {
  const { sheet, close } = useSheetHost(formSheetHosts);
  if (!sheet) return null;
  return <SheetFrame key={sheet.id} sheet={sheet} onClose={close} />;
}

interface SheetFrameProps {
  sheet: OpenSheet<FormSheetRequest>;
  onClose: (id: number, result: FormSheetResult | null) => void;
}

/** The form in the bottom sheet: drag, a tap outside, back and Escape dismiss it. */
function SheetFrame({ sheet, onClose }: SheetFrameProps) {
  const bottomPadding = useSheetBottomPadding();
  const { id } = sheet;
  const dismiss = useCallback(() => onClose(id, null), [onClose, id]);
  return (
    <BottomSheetFrame onDismiss={dismiss} title={sheet.title} testID="form-sheet">
      <FormSheet
        fields={sheet.fields}
        title={sheet.title}
        subtitle={sheet.subtitle}
        saveLabel={sheet.saveLabel}
        submit={sheet.submit}
        onSave={(result) => onClose(id, result)}
        bottomPadding={bottomPadding}
      />
    </BottomSheetFrame>
  );
}

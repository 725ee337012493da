import { useCallback } from 'react';

import { useTr } from '../../foundation/LangScope';
import type { PaymentResult } from '../../foundation/records';
import { BottomSheetFrame, useSheetBottomPadding, useSheetHost, type OpenSheet } from '../kit';
import PayInvoiceSheet, { payInvoiceTitle } from './PayInvoiceSheet';
import { paySheetHosts, type PaySheetRequest } from './paySheet';

/**
 * Shows the sheets of `showPaySheet`. Render it once inside the app's
 * PaperProvider and LangScope, beside the form sheet host. A new sheet
 * answers the open one with none and takes its place; a sheet still open
 * when the host goes away is answered with none.
 */
export default function PaySheetHost() {
  // The sheet's id keeps a payment that ends after its sheet was dismissed
  // (or replaced) from closing another sheet or answering twice.
  const { sheet, close } = useSheetHost(paySheetHosts);
  if (!sheet) return null;
  return <PaySheetFrame key={sheet.id} sheet={sheet} onClose={close} />;
}

interface PaySheetFrameProps {
  sheet: OpenSheet<PaySheetRequest>;
  onClose: (id: number, result: PaymentResult | null) => void;
}

function PaySheetFrame({ sheet, onClose }: PaySheetFrameProps) {
  const tr = useTr();
  const bottomPadding = useSheetBottomPadding();
  const { id } = sheet;
  const dismiss = useCallback(() => onClose(id, null), [onClose, id]);
  return (
    <BottomSheetFrame onDismiss={dismiss} title={payInvoiceTitle(tr)} testID="pay-sheet">
      <PayInvoiceSheet
        invoice={sheet.invoice}
        pay={sheet.pay}
        allowCash={sheet.allowCash}
        onPaid={(result) => onClose(id, result)}
        bottomPadding={bottomPadding}
      />
    </BottomSheetFrame>
  );
}

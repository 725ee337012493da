import { useCallback, useEffect, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LangScope, useLangCode } from '../../foundation/LangScope';
import type { PaymentResult } from '../../foundation/records';
import { useKeyboardInset } from '../account/useKeyboardInset';
import BottomSheetFrame from './BottomSheetFrame';
import PayInvoiceSheet from './PayInvoiceSheet';
import { paySheetHosts, type PaySheetRequest } from './paySheet';

interface OpenSheet extends PaySheetRequest {
  id: number;
}

let nextSheetId = 1;

/**
 * Shows the sheets of `showPaySheet`. Render it once inside the app's
 * PaperProvider and LangScope, beside the form sheet host. A new sheet
 * answers the open one with none and takes its place; a sheet still open
 * when the host goes away is answered with none.
 */
export default function PaySheetHost() {
  const lang = useLangCode();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const open = useRef<OpenSheet | null>(null);

  useEffect(() => {
    const unregister = paySheetHosts.register((request) => {
      open.current?.resolve(null);
      const next = { ...request, id: nextSheetId++ };
      open.current = next;
      setSheet(next);
    });
    return () => {
      unregister();
      open.current?.resolve(null);
      open.current = null;
    };
  }, []);

  // The id keeps a payment that ends after its sheet was dismissed (or
  // replaced) from closing another sheet or answering twice.
  const close = useCallback((id: number, result: PaymentResult | null) => {
    const current = open.current;
    if (current === null || current.id !== id) return;
    open.current = null;
    setSheet(null);
    current.resolve(result);
  }, []);

  if (!sheet) return null;

  // A portal renders at the PaperProvider's host, out of reach of the page's
  // LangScope: the scope is given again inside it.
  return (
    <Portal>
      <LangScope lang={lang}>
        <PaySheetFrame key={sheet.id} sheet={sheet} onClose={close} />
      </LangScope>
    </Portal>
  );
}

interface PaySheetFrameProps {
  sheet: OpenSheet;
  onClose: (id: number, result: PaymentResult | null) => void;
}

function PaySheetFrame({ sheet, onClose }: PaySheetFrameProps) {
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  const { id } = sheet;
  const dismiss = useCallback(() => onClose(id, null), [onClose, id]);
  return (
    <BottomSheetFrame onDismiss={dismiss} testID="pay-sheet">
      <PayInvoiceSheet
        invoice={sheet.invoice}
        pay={sheet.pay}
        allowCash={sheet.allowCash}
        onPaid={(result) => onClose(id, result)}
        bottomPadding={keyboardInset + insets.bottom + 16}
      />
    </BottomSheetFrame>
  );
}

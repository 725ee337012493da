/*
 * Drives ConfirmDialog the way the app does: a host and the modal layer are mounted,
 * showConfirmDialog is called from outside React, and the promise it returns is checked after a
 * press. A test must call renderHost before ask, as a question without a host is answered false
 * straight away. The app language is global state, so it is set before each test and put back at
 * the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import ConfirmDialogHost from '../../foundation/app/ConfirmDialogHost';
import { getCurrentLanguage, setCurrentLanguage } from '../../foundation/language';
import { LangScope } from '../../foundation/LangScope';
import ConfirmDialog from './ConfirmDialog';
import { ModalLayerHost } from './ModalLayer';

/**
 * Given as initial metrics, so the safe area provider draws its children at once instead of
 * waiting for a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderHost(lang: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <LangScope lang={lang}>
          <ConfirmDialogHost dialog={ConfirmDialog} />
          <ModalLayerHost />
        </LangScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Opens the dialog; the answer comes wrapped, since an async function would wait for it. */
async function ask(message: string, confirmLabel?: string): Promise<{ answer: Promise<boolean> }> {
  // Assigned inside act below, which the compiler cannot see, hence the exclamation mark.
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = showConfirmDialog(message, { confirmLabel });
  });
  return { answer };
}

describe('ConfirmDialog through showConfirmDialog', () => {
  const language = getCurrentLanguage();
  // The app language differs from the page language: the page's wins.
  beforeEach(() => setCurrentLanguage('en'));
  afterAll(() => setCurrentLanguage(language));

  it.each([
    ['id', 'Batal', 'Ya, lanjutkan'],
    ['en', 'Cancel', 'Confirm'],
  ])('labels its buttons in the page language %s', async (lang, cancel, confirm) => {
    // Sets the app language to the other one: for a page in "id" the app is in "en", so labels
    // taken from the app language would fail the test.
    setCurrentLanguage(lang === 'en' ? 'id' : 'en');
    renderHost(lang);
    await ask('Void this invoice?');
    expect(screen.getByText('Void this invoice?')).toBeTruthy();
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent(cancel);
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent(confirm);
  });

  it('shows the caller\'s confirm label', async () => {
    renderHost('id');
    await ask('Keluar dari akun?', 'Keluar');
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('Keluar');
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('Batal');
  });

  // Only the confirm button may give true; cancel and a tap on the barrier both count as a
  // refusal, and all three must remove the dialog.
  it.each([
    ['confirming', true, 'confirm-dialog-confirm'],
    ['cancelling', false, 'confirm-dialog-cancel'],
    ['tapping outside', false, 'confirm-dialog-backdrop'],
  ])('%s answers %s and closes the dialog', async (_case, expected, testID) => {
    renderHost('id');
    const { answer } = await ask('Hapus pengeluaran ini?');
    await act(async () => {
      // The barrier is hidden from screen readers, which dismiss the dialog by other means.
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    });
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Hapus pengeluaran ini?')).toBeNull();
  });

  it('answers false when no host is mounted', async () => {
    // Nothing is rendered here, and the promise must still settle, or a caller awaiting it would
    // hang.
    await expect(showConfirmDialog('Anyone?')).resolves.toBe(false);
  });
});

/*
 * Renders the panel that closes a move-in and checks its texts in English and Indonesian, its two
 * copy buttons and its way out. The clipboard module is replaced by a mock shared by all the
 * tests, so they can read exactly what text was copied and make a copy fail. One move-in result,
 * parsed from JSON, feeds every render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { MoveInResult } from '../../../foundation/records';
import MoveInDonePanel from './MoveInDonePanel';
import { renderWithRouter } from './testing/renderWithRouter';

// Jest hoists this call above the imports, so the panel's own copy code also gets the mock. It
// resolves to true unless a test overrides it.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;

// Clears the recorded calls but keeps the resolving implementation. Without it, a copy made in an
// earlier test would break the check that rendering alone copies nothing.
beforeEach(() => setString.mockClear());

/**
 * The one total of 2750000 reads $27,500.00 in English and Rp2.750.000 in Indonesian: the English
 * format shows two decimals, the Indonesian none.
 */
const result = MoveInResult.fromJson({
  tenant: { full_name: 'Ayu Lestari' },
  invoice: { number: 'INV-0401', total: 2750000 },
  username: 'ayu.lestari',
  temporary_password: 'Kx7pQm2rT9wz',
});

describe('MoveInDonePanel', () => {
  it.each([
    ['en', 'Ayu Lestari has moved in', 'First invoice', '$27,500.00', 'Temporary password', 'Login copied.', 'Shown only this once: copy it now and hand it to the tenant.'],
    ['id', 'Ayu Lestari sudah masuk', 'Tagihan pertama', 'Rp2.750.000', 'Kata sandi sementara', 'Login disalin.', 'Hanya ditampilkan sekali ini: salin sekarang dan berikan ke penghuni.'],
  ])('in %s shows the new tenant and copies the sign-in only on a tap', async (lang, title, invoiceLabel, total, passwordLabel, copied, once) => {
    await renderWithRouter(<MoveInDonePanel result={result} />, { lang });
    expect(screen.getByTestId('move-in-done-title')).toHaveTextContent(title);
    expect(screen.getByText(invoiceLabel)).toBeTruthy();
    expect(screen.getByTestId('move-in-done-invoice-value')).toHaveTextContent('INV-0401');
    expect(screen.getByTestId('move-in-done-total-value')).toHaveTextContent(total);
    expect(screen.getByText(passwordLabel)).toBeTruthy();
    expect(screen.getByTestId('move-in-done-password-value')).toHaveTextContent('Kx7pQm2rT9wz');
    expect(screen.getByTestId('move-in-done-password-once')).toHaveTextContent(once);
    // Checked before the press, so a copy started by mounting the panel would fail here.
    expect(setString).not.toHaveBeenCalled();

    // The async act lets the clipboard promise settle before the message is looked up.
    await act(async () => fireEvent.press(screen.getByTestId('move-in-done-copy')));
    expect(setString).toHaveBeenCalledWith('ayu.lestari / Kx7pQm2rT9wz');
    expect(await screen.findByText(copied)).toBeTruthy();
  });

  it.each([
    ['en', 'Copy', 'Password copied.'],
    ['id', 'Salin', 'Kata sandi disalin.'],
  ])('in %s copies the temporary password alone with "%s"', async (lang, copy, copied) => {
    await renderWithRouter(<MoveInDonePanel result={result} />, { lang });
    await act(async () => fireEvent.press(screen.getByTestId('move-in-done-password-copy')));
    // The pattern is anchored only at its end, so text ahead of the label within the button does
    // not matter.
    expect(screen.getByTestId('move-in-done-password-copy')).toHaveTextContent(new RegExp(`${copy}$`));
    expect(setString).toHaveBeenCalledWith('Kx7pQm2rT9wz');
    expect(await screen.findByText(copied)).toBeTruthy();
  });

  it('says so as an error when the clipboard refuses the login', async () => {
    // The rejection is used up by one call; later copies resolve again.
    setString.mockRejectedValueOnce(new Error('denied'));
    await renderWithRouter(<MoveInDonePanel result={result} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Copy login')));
    expect(await screen.findByText('The login could not be copied.')).toBeTruthy();
    expect(screen.queryByText('Login copied.')).toBeNull();
  });

  it('goes home with "Done", closing the wizard', async () => {
    const { router } = await renderWithRouter(<MoveInDonePanel result={result} />, { lang: 'id' });
    fireEvent.press(screen.getByLabelText('Selesai'));
    expect(router.redirect).toHaveBeenCalledWith('/s/home');
    // Leaving must go through redirect; a push to the same path would fail the test.
    expect(router.push).not.toHaveBeenCalled();
  });
});

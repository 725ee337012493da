/*
 * Drives the password reset page through both of its steps against the demo service, reading the
 * recorded requests as well as the screen. `renderAuthPage` supplies the transport and router
 * mocks, `pressSubmit` sends the current step, and `bodiesTo` picks out what reached one endpoint.
 * The same button serves both steps, so its label tells the tests which step is on. The sample
 * data outlives a single store, which is why every test starts from a reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter } from 'axios';

import { zeroDelayDemoTransport } from '../../foundation/api/testing/recordingTransport';
import { authRepositoryProvider } from '../../foundation/auth/authRepository';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import { paths } from '../router/paths';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import { renderAuthPage, resetSampleData } from './testing/renderAuthPage';

/**
 * The async `act` lets the promise work started by the press settle, so assertions right after it
 * see the updated page.
 */
async function pressSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('forgot-submit'));
  });
}

/**
 * Matches the URL exactly and keeps the order of sending, so other traffic does not disturb the
 * comparison and an empty array means nothing was sent there.
 */
const bodiesTo = (transport: { requests: { url: string; body: unknown }[] }, url: string) =>
  transport.requests.filter((request) => request.url === url).map((request) => request.body);

describe('ForgotPasswordScreen', () => {
  // Needed before each test because one of them really changes the tenant's password, and others
  // use up code attempts.
  beforeEach(() => resetSampleData('en'));
  afterAll(() => resetSampleData('en'));

  it('asks for a code with only the trimmed username, then shows the code step', async () => {
    const { transport } = await renderAuthPage(<ForgotPasswordScreen />);
    expect(screen.getByTestId('forgot-instructions')).toHaveTextContent(
      'Enter your username or e-mail and we send a 6-digit code.',
    );
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent('Send code');
    expect(screen.queryByTestId('forgot-code')).toBeNull();

    fireEvent.changeText(screen.getByTestId('forgot-username'), ' tenant ');
    await pressSubmit();

    // Compares the whole body, so a code or password sent along with the first step would fail
    // here.
    expect(bodiesTo(transport, '/auth/forgot-password')).toEqual([{ username: 'tenant' }]);
    expect(screen.getByTestId('forgot-instructions')).toHaveTextContent(
      'If the account exists, a code was sent to its e-mail address.',
    );
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent('Change password');
    expect(screen.getByTestId('forgot-code-hint')).toHaveTextContent('Demo code: 804917');
    expect(screen.getByTestId('forgot-username')).toBeDisabled();
  });

  it.each([
    ['en', '', 'Required'],
    ['id', '   ', 'Wajib diisi'],
  ])('in %s refuses an empty username or e-mail (%j) before sending, and clears the reason once typed', async (lang, typed, required) => {
    const { transport } = await renderAuthPage(<ForgotPasswordScreen />, { lang });
    fireEvent.changeText(screen.getByTestId('forgot-username'), typed);
    await pressSubmit();
    expect(screen.getByTestId('forgot-username-error')).toHaveTextContent(required);
    expect(bodiesTo(transport, '/auth/forgot-password')).toEqual([]);
    // Still the first step: no code fields to try codes in.
    expect(screen.queryByTestId('forgot-code')).toBeNull();
    // The field locks only once a code has been asked for, so after a refusal it must still accept
    // typing.
    expect(screen.getByTestId('forgot-username')).toBeEnabled();

    fireEvent.changeText(screen.getByTestId('forgot-username'), 'tenant');
    expect(screen.queryByTestId('forgot-username-error')).toBeNull();
    await pressSubmit();
    expect(bodiesTo(transport, '/auth/forgot-password')).toEqual([{ username: 'tenant' }]);
    expect(screen.getByTestId('forgot-code')).toBeTruthy();
  });

  it('keeps the code step after a refusal, then changes the password and goes to the sign-in page', async () => {
    const { transport, router } = await renderAuthPage(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('forgot-username'), 'tenant');
    await pressSubmit();

    fireEvent.changeText(screen.getByTestId('forgot-code'), '123456');
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'fresh-pass');
    await pressSubmit();
    expect(screen.getByTestId('forgot-error')).toHaveTextContent('Invalid or expired code');
    // The refused code stays in its field to be corrected; only a successful reset leaves the
    // page.
    expect(screen.getByTestId('forgot-code').props.value).toBe('123456');
    expect(router.redirect).not.toHaveBeenCalled();

    // The spaces are deliberate: the body checked below must carry "804917" without them.
    fireEvent.changeText(screen.getByTestId('forgot-code'), ' 804917 ');
    await pressSubmit();
    // Takes the last body because the first request to this URL carried the refused code 123456.
    expect(bodiesTo(transport, '/auth/reset-password').at(-1)).toEqual({
      username: 'tenant',
      code: '804917',
      new_password: 'fresh-pass',
    });
    expect(screen.getByText('Password changed. Sign in with the new password.')).toBeTruthy();
    expect(router.redirect).toHaveBeenCalledWith(paths.login);

    // A second store shares nothing with the page's own state, so this sign-in proves that the
    // change reached the sample data.
    const repository = (await createTestAppStore()).get(authRepositoryProvider);
    await expect(repository.login('tenant', 'fresh-pass')).resolves.toMatchObject({ otpRequired: false });
  });

  it.each([
    ['en', 'Too many attempts. Try again in 15 minutes.'],
    ['id', 'Terlalu banyak percobaan. Coba lagi dalam 15 menit.'],
  ])('shows the service’s brake in %s after five wrong codes, even for the right one', async (lang, message) => {
    // Replaces the English reset of `beforeEach` with one in the language of the case, before the
    // page is rendered.
    resetSampleData(lang);
    const { router } = await renderAuthPage(<ForgotPasswordScreen />, { lang });
    fireEvent.changeText(screen.getByTestId('forgot-username'), 'tenant');
    await pressSubmit();
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'fresh-pass');
    // Sends 123450 to 123454, none of which is the demo code, so the sixth submit, with the right
    // code, is the one that meets the brake.
    for (let attempt = 0; attempt < 5; attempt++) {
      fireEvent.changeText(screen.getByTestId('forgot-code'), `12345${attempt}`);
      await pressSubmit();
    }
    fireEvent.changeText(screen.getByTestId('forgot-code'), '804917');
    await pressSubmit();
    expect(screen.getByTestId('forgot-error')).toHaveTextContent(message);
    expect(router.redirect).not.toHaveBeenCalled();
  });

  it('leaves the new password to the service: it refuses a short one, in Indonesian', async () => {
    resetSampleData('id');
    await renderAuthPage(<ForgotPasswordScreen />, { lang: 'id' });
    fireEvent.changeText(screen.getByTestId('forgot-username'), 'tenant');
    await pressSubmit();
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent('Ubah kata sandi');
    fireEvent.changeText(screen.getByTestId('forgot-code'), '804917');
    // Three characters, below the minimum of six. The page has no length check of its own, so the
    // message must come back from the service.
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'abc');
    await pressSubmit();
    expect(screen.getByTestId('forgot-error')).toHaveTextContent('Kata sandi minimal 6 karakter');
  });

  it('lets a failed first step be tried again', async () => {
    // The adapter reads this variable on every request, so flipping it later brings the same
    // rendered page back online without a new store.
    let online = false;
    const flaky: AxiosAdapter = (config) =>
      online
        ? zeroDelayDemoTransport()(config)
        : Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    await renderAuthPage(<ForgotPasswordScreen />, { inner: flaky });
    fireEvent.changeText(screen.getByTestId('forgot-username'), 'tenant');
    await pressSubmit();
    expect(screen.getByTestId('forgot-error')).toHaveTextContent('Cannot reach the server. Check your connection.');
    // The request failed before the code step could be set, so the button still offers the first
    // step and is enabled again.
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent('Send code');
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();

    online = true;
    await pressSubmit();
    // A new submit clears the old error before sending, and a success sets none.
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    expect(screen.getByTestId('forgot-code')).toBeTruthy();
  });
});

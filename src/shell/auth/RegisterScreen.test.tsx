/*
 * Drives the registration form through its test ids against the demo service and looks at three
 * things: what the form shows, which requests went out, and whether the user ended up signed in.
 * Registration takes two calls, one to create the account and one to sign in, and the tests cover
 * a failure at each of them as well as the local checks that come before both. The sample data is
 * reset before every test, since a successful registration adds a user to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter } from 'axios';

import { zeroDelayDemoTransport } from '../../foundation/api/testing/recordingTransport';
import { authProvider } from '../../foundation/auth/authController';
import { AuthStatus } from '../../foundation/auth/authState';
import { demoServer } from '../../demo_service';
import RegisterScreen from './RegisterScreen';
import { renderAuthPage, resetSampleData } from './testing/renderAuthPage';

/**
 * The keys double as the ends of the fields' test ids. A field left out is not touched and keeps
 * its empty start value.
 */
function fill(fields: Partial<Record<'fullName' | 'username' | 'email' | 'phone' | 'password', string>>) {
  for (const [key, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`register-${key}`), text);
}

/**
 * The async act lets the promise work started by the press go on before the test continues.
 * Results that may take longer are still awaited with waitFor or findBy.
 */
async function pressCreate() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
}

/**
 * Keeps the bodies of the register calls only, so the sign-in request that follows does not
 * disturb the exact comparisons.
 */
const registerBodies = (transport: { requests: { url: string; body: unknown }[] }) =>
  transport.requests.filter((request) => request.url === '/auth/register').map((request) => request.body);

/** The demo service, with every sign-in failing as a lost connection does. */
const signInOffline: AxiosAdapter = (config) => {
  // Only the sign-in path fails, so the account is really created before the connection is "lost".
  if (config.url === '/auth/login') {
    return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  }
  return zeroDelayDemoTransport()(config);
};

describe('RegisterScreen', () => {
  beforeEach(() => resetSampleData('en'));

  // The messages stand in the order of the keys checked below: the name is empty, 'ab' has two
  // characters, 'a@b' is no valid address, and the password is empty.
  it.each([
    ['en', ['Required', 'At least 3 characters', 'Enter a valid e-mail', 'At least 6 characters']],
    ['id', ['Wajib diisi', 'Minimal 3 karakter', 'Masukkan e-mail yang valid', 'Minimal 6 karakter']],
  ])('checks the fields only when pressed, in %s, and sends nothing', async (lang, messages) => {
    // Repeated with the case's language, because the reset before each test always uses 'en'.
    resetSampleData(lang);
    const { transport } = await renderAuthPage(<RegisterScreen />, { lang });
    fill({ username: 'ab', email: 'a@b' });
    // 'ab' is already too short at this point, so the missing error shows that typing alone does
    // not start the checks.
    expect(screen.queryByTestId('register-username-error')).toBeNull();
    await pressCreate();
    ['fullName', 'username', 'email', 'password'].forEach((key, index) =>
      expect(screen.getByTestId(`register-${key}-error`)).toHaveTextContent(messages[index]),
    );
    // The phone was left empty too, but it is optional and gets no error.
    expect(screen.queryByTestId('register-phone-error')).toBeNull();
    expect(registerBodies(transport)).toEqual([]);
  });

  it('sends the trimmed texts, the password as typed, and signs the new tenant in', async () => {
    const { transport, store } = await renderAuthPage(<RegisterScreen />);
    // ' dew ' is exactly the minimum of three characters once trimmed. The spaces in the password
    // are part of it and must reach the service.
    fill({ fullName: ' Dewi Lestari ', username: ' dew ', email: ' dew@example.com ', password: ' pass word ' });
    await pressCreate();
    await waitFor(() => expect(store.get(authProvider).status).toBe(AuthStatus.signedIn));
    // Comparing the whole list also proves that one press sent one registration. The phone left
    // empty is sent as '' and not left out.
    expect(registerBodies(transport)).toEqual([
      { username: 'dew', email: 'dew@example.com', password: ' pass word ', full_name: 'Dewi Lestari', phone: '' },
    ]);
    expect(store.get(authProvider).user?.role).toBe('tenant');
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  it.each([
    ['en', 'Username or email already registered'],
    ['id', 'Nama pengguna atau e-mail sudah terdaftar'],
  ])('shows a taken username under the fields in %s, with the inputs kept', async (lang, message) => {
    resetSampleData(lang);
    await renderAuthPage(<RegisterScreen />, { lang });
    // These inputs pass the local checks, 'secret1' with seven characters included, so the refusal
    // has to come from the service.
    fill({ fullName: 'Someone', username: 'tenant', email: 'someone@example.com', password: 'secret1' });
    await pressCreate();
    expect(await screen.findByTestId('register-error')).toHaveTextContent(message);
    expect(screen.getByTestId('register-username').props.value).toBe('tenant');
    // The button works again after a refusal, so the user can change the name and retry.
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  it('shows the sign-in’s failure when the account was made but the sign-in failed', async () => {
    const { store } = await renderAuthPage(<RegisterScreen />, { inner: signInOffline });
    fill({ fullName: 'Rani', username: 'rani', email: 'rani@example.com', phone: '0812', password: 'secret1' });
    await pressCreate();
    expect(await screen.findByTestId('register-error')).toHaveTextContent(
      'Cannot reach the server. Check your connection.',
    );
    // The two checks belong together: nobody is signed in, yet the account exists, so the message
    // shown is about the sign-in and not about the registration.
    expect(store.get(authProvider).status).toBe(AuthStatus.signedOut);
    expect(demoServer().users.some((user) => user.username === 'rani')).toBe(true);
  });
});

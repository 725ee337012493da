/*
 * Drives the security page through real sign-ins on the demo service, with the clipboard as the
 * one mocked module. `renderSignedIn` builds a store over a transport that records requests and
 * can replace chosen answers, signs the sample tenant in and renders the page. Tests then press
 * rows by testID and compare what the screen shows with the requests that went out and the text
 * the clipboard got. Tests change the password, the two-step flag and the deletion request, so the
 * service and the mock are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import * as Clipboard from 'expo-clipboard';

import { recordingTransport, type RecordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController, authProvider } from '../../foundation/auth/authController';
import { demoServer, resetDemoServer } from '../../demo_service';
import { restored } from '../router/testing/renderApp';
import SecurityScreen from './SecurityScreen';
import { exportText, validateNewPassword } from './securityForms';
import { failure, overridingTransport, type Answer, type Overrides } from './testing/overridingTransport';
import { pageStore, renderPage } from './testing/renderPage';

// Jest's Babel plugin lifts this call above the imports, so the page gets the mock too. The
// factory builds its own `jest.fn` because constants of this module are not set yet when it runs.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The same function object the page calls, typed as a mock so tests can change its answer and read
 * its arguments.
 */
const setString = Clipboard.setStringAsync as jest.Mock;

/** The security page of the sample tenant, signed in for real on the demo service. */
async function renderSignedIn(overrides: Overrides = {}, lang = 'en', ui = <SecurityScreen />) {
  // The recorder wraps the overriding transport, so a request answered by an override is counted
  // as well. Override keys are the method and the path, as in 'POST /auth/2fa/enable'.
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  // Null means signed in; 'otp' would mean a code is still asked for. Checking it here makes a
  // failed sign-in stop the test at once instead of surfacing later as a missing row. The
  // overrides are already in force during this call.
  expect(await authController(store).login('tenant', 'tenant')).toBeNull();
  const rendered = await renderPage(ui, { store, lang });
  return { ...rendered, store, transport };
}

/**
 * The async act lets promise steps started by the press settle before the test goes on. Results
 * that may take longer are still awaited with `findBy` queries.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);

beforeEach(() => {
  // Without the reset, the password test would leave 'fresh-pass' behind and the next sign-in with
  // 'tenant' would be refused.
  resetDemoServer(demoServer(), 'en');
  // `mockReset` drops the recorded calls and the implementation too, after which the mock returns
  // undefined. The accepting answer therefore has to be set again afterwards, which also undoes
  // the `false` that one test sets.
  setString.mockReset();
  setString.mockResolvedValue(true);
});

describe('validateNewPassword', () => {
  // Null means the password is accepted. '  abcde  ' is nine characters long but still refused, so
  // blanks at the ends do not count; 'abcdef' sits exactly on the limit of six.
  it.each([
    ['abcde', 'en', 'At least 6 characters'],
    ['  abcde  ', 'id', 'Minimal 6 karakter'],
    ['abcdef', 'en', null],
  ])('checks %j', (text, lang, expected) => {
    expect(validateNewPassword(text, lang)).toBe(expected);
  });
});

describe('exportText', () => {
  it('starts with a brace and indents nested keys by two blanks a level', () => {
    // The whole string is compared, so line breaks and the blank after each colon matter. `name`
    // is two levels down and gets four blanks, the tag "a" three levels down and gets six.
    expect(exportText({ user: { name: 'Ayu', tags: ['a'] } })).toBe(
      '{\n  "user": {\n    "name": "Ayu",\n    "tags": [\n      "a"\n    ]\n  }\n}',
    );
  });
});

describe('SecurityScreen', () => {
  it.each([
    ['en', 'Security and privacy', 'Two-factor sign-in', 'Your data', 'Export my data', 'Request account deletion'],
    ['id', 'Keamanan dan privasi', 'Masuk dengan dua langkah', 'Data Anda', 'Ekspor data saya', 'Ajukan penghapusan akun'],
  ])('in %s shows its rows', async (lang, title, twofa, section, exportRow, deleteRow) => {
    await renderSignedIn({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    for (const text of [twofa, section, exportRow, deleteRow]) expect(screen.getByText(text)).toBeTruthy();
    // The sample tenant starts with two-step sign-in off and no deletion request, which the later
    // tests rely on as their starting point.
    expect(screen.getByTestId('security-twofa-switch').props.value).toBe(false);
    expect(screen.queryByTestId('security-deletion-pending')).toBeNull();
  });

  it('switches two-step sign-in on, shows what the service now holds, and the next sign-in asks for the code', async () => {
    const { store, transport } = await renderSignedIn();
    // Pressed on the row, not on the switch; the next test works the switch itself.
    await press('security-twofa');
    expect(await screen.findByText('Two-factor sign-in is on.')).toBeTruthy();
    expect(transport.countOf('/auth/2fa/enable')).toBe(1);
    expect(screen.getByTestId('security-twofa-switch').props.value).toBe(true);

    // Signing in again is the proof that the service kept the flag: the same credentials that gave
    // null in `renderSignedIn` now give 'otp', and the user name is held for the code step.
    let answer: string | null = null;
    await act(async () => {
      await authController(store).logout();
      answer = await authController(store).login('tenant', 'tenant');
    });
    expect(answer).toBe('otp');
    expect(store.get(authProvider).pendingUsername).toBe('tenant');
  });

  it('switches two-step sign-in off again from the switch', async () => {
    const { transport } = await renderSignedIn();
    await press('security-twofa');
    await screen.findByText('Two-factor sign-in is on.');
    // The event carries the new value itself, so `false` reaches the handler as the wanted state.
    await act(async () => fireEvent(screen.getByTestId('security-twofa-switch'), 'valueChange', false));
    expect(await screen.findByText('Two-factor sign-in is off.')).toBeTruthy();
    expect(transport.countOf('/auth/2fa/disable')).toBe(1);
    expect(screen.getByTestId('security-twofa-switch').props.value).toBe(false);
  });

  it('keeps the old position and reloads nothing when the switch is refused', async () => {
    const { transport } = await renderSignedIn({ 'POST /auth/2fa/enable': failure(503, 'Codes are unavailable') });
    // Counted before the press because signing in may already have read the profile; only the
    // difference matters.
    const meBefore = transport.countOf('/me');
    await press('security-twofa');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Codes are unavailable');
    // The refused request throws before the page gets to its reload, so the count stays put and
    // the switch keeps showing the user already held.
    expect(transport.countOf('/me')).toBe(meBefore);
    expect(screen.getByTestId('security-twofa-switch').props.value).toBe(false);
  });

  describe('changing the password', () => {
    it('refuses a five-character password in the sheet and sends nothing', async () => {
      const { transport } = await renderSignedIn();
      await press('security-change-password');
      expect(screen.getByTestId('form-field-next').props).toEqual(
        expect.objectContaining({ accessibilityLabel: 'New password (min 6 characters)', secureTextEntry: true }),
      );
      type('current', 'tenant');
      type('next', 'abcde');
      // Five characters fail the field's own check, so the sheet stays unanswered and the page
      // never reaches its request.
      await press('form-sheet-save');
      expect(screen.getByTestId('form-field-next-error')).toHaveTextContent('At least 6 characters');
      expect(transport.countOf('/auth/change-password')).toBe(0);
    });

    it('asks for both passwords', async () => {
      await renderSignedIn({}, 'id');
      await press('security-change-password');
      expect(screen.getByTestId('form-field-current').props.accessibilityLabel).toBe('Kata sandi saat ini');
      expect(screen.getByTestId('form-field-next').props.accessibilityLabel).toBe('Kata sandi baru (min. 6 karakter)');
      // Saved with both fields empty: each one gets its own message, so the check does not stop at
      // the first.
      await press('form-sheet-save');
      expect(screen.getByTestId('form-field-current-error')).toHaveTextContent('Wajib diisi');
      expect(screen.getByTestId('form-field-next-error')).toHaveTextContent('Wajib diisi');
    });

    it("shows the service's sentence for a wrong current password", async () => {
      await renderSignedIn();
      await press('security-change-password');
      type('current', 'not-it');
      // Six characters pass the sheet's check, which leaves the service as the one to refuse.
      type('next', 'abcdef');
      await press('form-sheet-save');
      expect(await screen.findByTestId('snack-error')).toHaveTextContent('Current password is wrong');
    });

    it('changes it, so the new one signs in', async () => {
      const { store, transport } = await renderSignedIn();
      await press('security-change-password');
      type('current', 'tenant');
      type('next', 'fresh-pass');
      await press('form-sheet-save');
      expect(await screen.findByText('Password changed.')).toBeTruthy();
      // The sheet's keys `current` and `next` leave as `current_password` and `new_password`.
      expect(transport.requests.find((request) => request.url === '/auth/change-password')?.body).toEqual({
        current_password: 'tenant',
        new_password: 'fresh-pass',
      });
      // Starts as a text because null is the success value here: with null as the start, the last
      // check would pass even if no sign-in had answered.
      let answer: string | null = 'not asked';
      await act(async () => {
        await authController(store).logout();
        answer = await authController(store).login('tenant', 'fresh-pass');
      });
      expect(answer).toBeNull();
    });

    it('sends nothing when the sheet is dismissed', async () => {
      const { transport } = await renderSignedIn();
      await press('security-change-password');
      // The backdrop is hidden from accessibility queries, so the lookup has to include hidden
      // elements.
      await act(async () => fireEvent.press(screen.getByTestId('form-sheet-backdrop', { includeHiddenElements: true })));
      expect(screen.queryByTestId('form-sheet')).toBeNull();
      expect(transport.countOf('/auth/change-password')).toBe(0);
    });
  });

  describe('the data export', () => {
    it('goes to the clipboard only on the tap, as indented JSON, with its snack', async () => {
      await renderSignedIn({}, 'id');
      // Rendering the page alone must not touch the clipboard.
      expect(setString).not.toHaveBeenCalled();
      await press('security-export');
      expect(await screen.findByText('Data Anda disalin ke papan klip.')).toBeTruthy();
      expect(setString).toHaveBeenCalledTimes(1);
      const text: string = setString.mock.calls[0][0];
      // The start shows the two-blank indentation; parsing the text then shows that it is valid
      // JSON about the signed-in user.
      expect(text.startsWith('{\n  "')).toBe(true);
      expect(JSON.parse(text)).toEqual(expect.objectContaining({ user: expect.objectContaining({ username: 'tenant' }) }));
    });

    it('never says it was copied when the clipboard refused it', async () => {
      // A refusal that resolves to false rather than rejecting. The page has to look at the
      // result, not just wait for the call.
      setString.mockResolvedValue(false);
      await renderSignedIn();
      await press('security-export');
      expect(await screen.findByTestId('snack-error')).toHaveTextContent('Your data could not be copied.');
    });

    it('copies nothing when the export fails', async () => {
      await renderSignedIn({ 'GET /me/export': failure(500, 'Export is off') });
      await press('security-export');
      expect(await screen.findByTestId('snack-error')).toHaveTextContent('Export is off');
      expect(setString).not.toHaveBeenCalled();
    });
  });

  describe('the deletion request', () => {
    it('sends nothing when the question is cancelled', async () => {
      const { transport } = await renderSignedIn();
      await press('security-delete');
      expect(screen.getByText('Ask for your account to be deleted?')).toBeTruthy();
      await press('confirm-dialog-cancel');
      // Looks for the method on any path, so a deletion sent elsewhere would be noticed too.
      expect(transport.requests.some((request) => request.method === 'DELETE')).toBe(false);
      expect(screen.queryByTestId('security-deletion-pending')).toBeNull();
    });

    it('shows the pending line after the reload once confirmed', async () => {
      const { transport } = await renderSignedIn();
      await press('security-delete');
      await press('confirm-dialog-confirm');
      expect(await screen.findByText('Deletion requested.')).toBeTruthy();
      // Comparing the whole list proves that exactly one DELETE went out, and that it went to
      // '/me'.
      expect(transport.requests.filter((request) => request.method === 'DELETE').map((request) => request.url)).toEqual(['/me']);
      expect(screen.getByTestId('security-deletion-pending')).toHaveTextContent('A deletion request is pending.');
    });

    it('still confirms when the reload after it fails, keeping the older user', async () => {
      // Only the profile read fails; the deletion request itself goes through. The success snack
      // shows that the failed reload does not turn into an error, and the pending line is missing
      // because the user held is still the one from before.
      await renderSignedIn({ 'GET /me': failure(503, 'Profile is resting') });
      await press('security-delete');
      await press('confirm-dialog-confirm');
      expect(await screen.findByText('Deletion requested.')).toBeTruthy();
      expect(screen.queryByTestId('security-deletion-pending')).toBeNull();
    });
  });

  it('lets a request finish after the page was left, without its snack', async () => {
    // The `!` tells TypeScript that the promise's executor, which runs at once, fills this in
    // before it is used.
    let finish!: (answer: Answer) => void;
    const held = new Promise<Answer>((resolve) => {
      finish = resolve;
    });
    let leave!: () => void;
    // Takes the page away while the tree around it and the store stay, much as navigating off
    // would. `leave` is set on each render and can be called from the test.
    function Leavable() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? <SecurityScreen /> : null;
    }
    const { transport } = await renderSignedIn({ 'POST /auth/2fa/enable': () => ({ pending: held }) }, 'en', <Leavable />);
    const meBefore = transport.countOf('/me');
    await press('security-twofa');
    expect(screen.getByTestId('security-twofa-switch').props.disabled).toBe(true);
    act(() => leave());
    expect(screen.queryByTestId('page-security')).toBeNull();
    // Answers the held request once the page is gone. The 10 ms wait gives the steps behind it,
    // the reload among them, time to run inside act.
    await act(async () => {
      finish({ body: { twofa_enabled: true } });
      await held;
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // One more profile read proves that the action ran to its end after the page had gone; only
    // the snack is left out.
    expect(transport.countOf('/me')).toBe(meBefore + 1);
    expect(transport.countOf('/auth/2fa/enable')).toBe(1);
    expect(screen.queryByTestId('snack-error')).toBeNull();
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});

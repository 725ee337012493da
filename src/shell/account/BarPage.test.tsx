/*
 * Checks when the title bar shows its back arrow and where a press leads, using a mocked router
 * whose `canGoBack` answer each case sets before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pageStore, renderPage } from './testing/renderPage';
import BarPage from './BarPage';

describe('BarPage', () => {
  // `pressed` names the router method expected to run, and null means that no arrow is drawn. The
  // second row shows that history wins over `backTo`; the last shows that `showBack: false` hides
  // the arrow even when both are present.
  it.each([
    { behind: 'a page to go back to', canGoBack: true, backTo: undefined, showBack: undefined, pressed: 'back' },
    { behind: 'a page to go back to and one it is opened from', canGoBack: true, backTo: '/listings', showBack: undefined, pressed: 'back' },
    { behind: 'only the page it is opened from', canGoBack: false, backTo: '/listings', showBack: undefined, pressed: 'go' },
    { behind: 'nothing behind it', canGoBack: false, backTo: undefined, showBack: undefined, pressed: null },
    { behind: 'a tab page', canGoBack: true, backTo: '/listings', showBack: false, pressed: null },
  ] as const)('with $behind: the back arrow does $pressed', async ({ canGoBack, backTo, showBack, pressed }) => {
    const { store, router } = await pageStore();
    router.canGoBack.mockReturnValue(canGoBack);
    await renderPage(<BarPage title="Rooms" testID="page" backTo={backTo} showBack={showBack} />, { store });
    if (pressed === null) {
      expect(screen.queryByTestId('title-bar-back')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('title-bar-back'));
    if (pressed === 'back') expect(router.back).toHaveBeenCalledTimes(1);
    else expect(router.go).toHaveBeenCalledWith(backTo);
    // The sum catches a press that calls both methods, which the checks above would let through.
    expect(router.back.mock.calls.length + router.go.mock.calls.length).toBe(1);
  });

  it.each([
    ['en', 'Back'],
    ['id', 'Kembali'],
  ])('in %s names the arrow leading to the page it is opened from %s', async (lang, name) => {
    const { store, router } = await pageStore();
    // Without history, the arrow is there only because of `backTo`.
    router.canGoBack.mockReturnValue(false);
    await renderPage(<BarPage title="Rooms" testID="page" backTo="/login" />, { store, lang });
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});

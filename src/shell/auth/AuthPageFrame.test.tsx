/*
 * Checks the frame around the signed-out pages with a dummy form as its child. Each test goes
 * through `renderFrame`, which picks the back arrow, the router's history answer and the language.
 * One table covers the branding per language, the other what the arrow does.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AuthPageFrame from './AuthPageFrame';
import { renderAuthPage, resetSampleData } from './testing/renderAuthPage';

function renderFrame(showBack: boolean, canGoBack: boolean, lang = 'en') {
  resetSampleData(lang);
  return renderAuthPage(
    <AuthPageFrame testID="page-test" showBack={showBack}>
      <Text>form</Text>
    </AuthPageFrame>,
    { lang, canGoBack },
  );
}

describe('AuthPageFrame', () => {
  it.each([
    ['en', 'Lodgewell'],
    ['id', 'Wismaku'],
  ])('puts the %s brand, its tagline and the language switch over the form', async (lang, name) => {
    await renderFrame(false, false, lang);
    expect(screen.getByTestId('brand-mark-name')).toHaveTextContent(name);
    // An empty tagline leaves the element out, so `getByTestId` would already throw in that case.
    expect(screen.getByTestId('auth-tagline').props.children).not.toBe('');
    expect(screen.getByTestId('language-switch')).toBeTruthy();
    expect(screen.getByText('form')).toBeTruthy();
    expect(screen.queryByTestId('auth-back')).toBeNull();
  });

  it.each([
    ['closes the page when there is one below', true, 1],
    ['stays when it was opened first', false, 0],
  ])('with the back arrow %s', async (_case, canGoBack, backs) => {
    // The arrow shows in both cases; only the `canGoBack` answer decides between one `back` call
    // and none.
    const { router } = await renderFrame(true, canGoBack);
    fireEvent.press(screen.getByTestId('auth-back'));
    expect(router.back).toHaveBeenCalledTimes(backs);
  });
});

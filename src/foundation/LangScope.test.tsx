/*
 * Renders a small reader component under different nestings of `LangScope` and checks which
 * language its text comes out in. The current language is shared module state, so each test starts
 * from "id" and the value found beforehand is put back afterwards.
 */
import { memo } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { getCurrentLanguage, setCurrentLanguage } from './language';
import { LangScope, langCodeOf, useLangCode, useTr } from './LangScope';

let savedLanguage: string;

beforeEach(() => {
  savedLanguage = getCurrentLanguage();
  setCurrentLanguage('id');
});

afterEach(() => {
  setCurrentLanguage(savedLanguage);
});

function PageText() {
  const lang = useLangCode();
  const t = useTr();
  // Both hooks end up in one string: "en: Room B2" proves the code and the translation agree, and
  // `pageText` can compare `children` directly.
  return <Text testID="page">{`${lang}: ${t('Room {room}', 'Kamar {room}', { room: 'B2' })}`}</Text>;
}

const pageText = () => screen.getByTestId('page').props.children;

describe('langCodeOf', () => {
  it.each([
    ['en', 'id', 'en'],
    ['id', 'en', 'id'],
    [undefined, 'en', 'en'],
    [null, 'id', 'id'],
  ])('of scope %p with current language %p is %p', (scope, current, expected) => {
    setCurrentLanguage(current);
    expect(langCodeOf(scope)).toBe(expected);
  });
});

describe('page language', () => {
  it.each(['id', 'en'])('without a LangScope is the current language %p', (current) => {
    setCurrentLanguage(current);
    render(<PageText />);
    expect(pageText()).toBe(current === 'en' ? 'en: Room B2' : 'id: Kamar B2');
  });

  it('under LangScope "en" is English while the current language is Indonesian', () => {
    render(
      <LangScope lang="en">
        <PageText />
      </LangScope>,
    );
    expect(pageText()).toBe('en: Room B2');
  });

  // The inner provider's undefined hides the outer "en" instead of letting it through, so
  // `langCodeOf` falls back to "id".
  it('comes from the nearest LangScope, and one without a lang falls back to the current language', () => {
    render(
      <LangScope lang="en">
        <LangScope lang={undefined}>
          <PageText />
        </LangScope>
      </LangScope>,
    );
    expect(pageText()).toBe('id: Kamar B2');
  });

  it('re-renders a reader only when the lang changes', () => {
    const onRender = jest.fn();
    // `memo` with no props stops renders coming from the parent, so only a changed context value
    // can raise the count: "id" to "id" leaves it at 1, "en" makes it 2.
    const Reader = memo(function Reader() {
      onRender();
      return <Text testID="page">{useLangCode()}</Text>;
    });
    const tree = (lang: string) => (
      <LangScope lang={lang}>
        <Reader />
      </LangScope>
    );

    const { rerender } = render(tree('id'));
    rerender(tree('id'));
    expect(onRender).toHaveBeenCalledTimes(1);

    rerender(tree('en'));
    expect(onRender).toHaveBeenCalledTimes(2);
    expect(pageText()).toBe('en');
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { createHostRegistry } from '../../foundation/app/hostRegistry';
import BottomSheetFrame from './BottomSheetFrame';
import { renderWithProviders } from './testing/renderWithProviders';
import { useSheetHost, type SheetRequest } from './useSheetHost';

type KeyListener = (event: { key: string }) => void;

/** A browser's document as far as the frame uses it, with a way to press a key. */
function fakeDocument() {
  const listeners = new Set<KeyListener>();
  const doc = {
    addEventListener: (_type: string, listener: KeyListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: KeyListener) => listeners.delete(listener),
  };
  const press = (key: string) => act(() => [...listeners].forEach((listener) => listener({ key })));
  return { doc, press, count: () => listeners.size };
}

/** Sets the sheets shown, the last on top. */
let showSheets: (names: readonly string[]) => void = () => {};

function Sheets({ onDismiss }: { onDismiss: (name: string) => void }) {
  const [shown, setShown] = useState<readonly string[]>([]);
  useEffect(() => {
    showSheets = setShown;
  }, []);
  return (
    <>
      {shown.map((name) => (
        <BottomSheetFrame key={name} onDismiss={() => onDismiss(name)} testID={name} escapable={name !== 'fixed'}>
          <Text>{name}</Text>
        </BottomSheetFrame>
      ))}
    </>
  );
}

describe('BottomSheetFrame', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  it('gives Escape in a browser to the top sheet only, and none to a sheet that refuses it', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const keys = fakeDocument();
    (globalThis as { document?: unknown }).document = keys.doc;
    const dismissed: string[] = [];
    const onDismiss = (name: string) => dismissed.push(name);
    await renderWithProviders(<Sheets onDismiss={onDismiss} />);
    act(() => showSheets(['under']));
    act(() => showSheets(['under', 'over']));
    await keys.press('Enter');
    await keys.press('Escape');
    expect(dismissed).toEqual(['over']);

    act(() => showSheets(['under']));
    await keys.press('Escape');
    expect(dismissed).toEqual(['over', 'under']);

    act(() => showSheets(['fixed']));
    await keys.press('Escape');
    expect(dismissed).toEqual(['over', 'under']);
    act(() => showSheets([]));
    expect(keys.count()).toBe(0);
  });

  it('names its parts from the test id or as told, and drops the handle of a sheet that is not dragged', async () => {
    const onDismiss = jest.fn();
    await renderWithProviders(
      <>
        <BottomSheetFrame onDismiss={onDismiss} testID="one">
          <Text>one</Text>
        </BottomSheetFrame>
        <BottomSheetFrame onDismiss={() => {}} testID="two" layerTestID="two-root" backdropTestID="two-barrier" draggable={false}>
          <Text>two</Text>
        </BottomSheetFrame>
      </>,
    );
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('one-layer', hidden)).toBeTruthy();
    expect(screen.getByTestId('one-handle', hidden)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('one-backdrop', hidden)));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('two-root', hidden)).toBeTruthy();
    expect(screen.getByTestId('two-barrier', hidden)).toBeTruthy();
    expect(screen.queryByTestId('two-handle', hidden)).toBeNull();
  });

  it('closes on the back button', async () => {
    const remove = jest.fn();
    let back: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      back = handler;
      return { remove };
    });
    const onDismiss = jest.fn();
    await renderWithProviders(<BottomSheetFrame onDismiss={onDismiss} testID="one" />);
    let handled: boolean | null | undefined;
    act(() => {
      handled = back?.({} as never);
    });
    expect(handled).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

interface NameRequest extends SheetRequest<string> {
  name: string;
}

describe('useSheetHost', () => {
  function Host({ registry, answerOnceGone }: { registry: ReturnType<typeof createHostRegistry<NameRequest>>; answerOnceGone: boolean }) {
    const { sheet, close } = useSheetHost(registry, { answerOnceGone });
    if (!sheet) return null;
    return (
      <Text testID="shown" onPress={() => close(sheet.id, `${sheet.name} done`)}>
        {sheet.name}
      </Text>
    );
  }

  it.each([false, true])('answers a replaced sheet with none and an open one once (answer once gone: %s)', async (answerOnceGone) => {
    const registry = createHostRegistry<NameRequest>();
    const answers: (string | null)[] = [];
    const open = (name: string) => registry.post({ name, resolve: (answer) => answers.push(answer) });
    const { unmount } = await renderWithProviders(<Host registry={registry} answerOnceGone={answerOnceGone} />);
    act(() => void open('a'));
    act(() => void open('b'));
    expect(answers).toEqual([null]);
    expect(screen.getByTestId('shown')).toHaveTextContent('b');
    await act(async () => fireEvent.press(screen.getByTestId('shown')));
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(answers).toEqual([null, 'b done']);
    act(() => void open('c'));
    unmount();
    expect(answers).toEqual([null, 'b done', null]);
    expect(open('d')).toBe(false);
  });
});

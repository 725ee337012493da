/*
 * Tests the sheet frame's ways of closing and the hook that hands sheets to a host and answers
 * their callers. Sheets draws a stack of frames whose names the test sets through showSheets, and
 * its onDismiss only records the name: a dismissed sheet stays until the test shows a shorter
 * list. The useSheetHost tests need no frame; a small Host has pressable texts that stand for
 * closing a sheet and for its having left the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';

import { createHostRegistry } from '../../foundation/app/hostRegistry';
import BottomSheetFrame from './BottomSheetFrame';
import { watchBackButton } from './testing/backButton';
import { renderWithProviders } from './testing/renderWithProviders';
import { useSheetHost, type SheetRequest } from './useSheetHost';

type KeyListener = (event: { key: string }) => void;

/** A browser's document as far as the frame uses it, with a way to press a key. */
function fakeDocument() {
  // Kept as a set so that count can show whether each listener added was also removed.
  const listeners = new Set<KeyListener>();
  const doc = {
    addEventListener: (_type: string, listener: KeyListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: KeyListener) => listeners.delete(listener),
  };
  // Calls a copy of the listeners, since a handler may add or remove one while the key is being
  // handed round.
  const press = (key: string) => act(() => [...listeners].forEach((listener) => listener({ key })));
  return { doc, press, count: () => listeners.size };
}

/** Sets the sheets shown, the last on top. */
let showSheets: (names: readonly string[]) => void = () => {};

function Sheets({ onDismiss }: { onDismiss: (name: string) => void }) {
  const [shown, setShown] = useState<readonly string[]>([]);
  // Hands the state setter to the test once mounted; until then showSheets does nothing, so a test
  // must render Sheets first.
  useEffect(() => {
    showSheets = setShown;
  }, []);
  return (
    <>
      {shown.map((name) => (
        <BottomSheetFrame key={name} onDismiss={() => onDismiss(name)} title={name} testID={name} escapable={name !== 'fixed'}>
          <Text>{name}</Text>
        </BottomSheetFrame>
      ))}
    </>
  );
}

describe('BottomSheetFrame', () => {
  // The platform and the global document outlive a test, so both are put back; otherwise the later
  // tests would run as a browser.
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  it('gives Escape in a browser to the top sheet only, and none to a sheet that refuses it', async () => {
    // Set before rendering, so that the frames find a browser platform and the fake document when
    // they mount.
    jest.replaceProperty(Platform, 'OS', 'web');
    const keys = fakeDocument();
    (globalThis as { document?: unknown }).document = keys.doc;
    const dismissed: string[] = [];
    const onDismiss = (name: string) => dismissed.push(name);
    await renderWithProviders(<Sheets onDismiss={onDismiss} />);
    act(() => showSheets(['under']));
    // Opened in a second step, so "over" mounts after "under" and both listen at the same time.
    // Enter must then do nothing, and Escape must add "over" alone.
    act(() => showSheets(['under', 'over']));
    await keys.press('Enter');
    await keys.press('Escape');
    expect(dismissed).toEqual(['over']);

    act(() => showSheets(['under']));
    await keys.press('Escape');
    expect(dismissed).toEqual(['over', 'under']);

    // Sheets passes escapable as false for this name, so Escape must leave the list as it was.
    act(() => showSheets(['fixed']));
    await keys.press('Escape');
    expect(dismissed).toEqual(['over', 'under']);
    act(() => showSheets([]));
    // With the last sheet gone no key listener may remain on the document.
    expect(keys.count()).toBe(0);
  });

  it('names its parts from the test id or as told, and drops the handle of a sheet that is not dragged', async () => {
    const onDismiss = jest.fn();
    await renderWithProviders(
      <>
        <BottomSheetFrame onDismiss={onDismiss} title="One" testID="one">
          <Text>one</Text>
        </BottomSheetFrame>
        <BottomSheetFrame onDismiss={() => {}} title="Two" testID="two" layerTestID="two-root" backdropTestID="two-barrier" draggable={false}>
          <Text>two</Text>
        </BottomSheetFrame>
      </>,
    );
    // Lets the queries find parts that are hidden from screen readers, such as the barrier.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('one-layer', hidden)).toBeTruthy();
    expect(screen.getByTestId('one-handle', hidden)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('one-backdrop', hidden)));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('two-root', hidden)).toBeTruthy();
    expect(screen.getByTestId('two-barrier', hidden)).toBeTruthy();
    expect(screen.queryByTestId('two-handle', hidden)).toBeNull();
  });

  it('gives the back button to the top sheet only, and stops listening once closed', async () => {
    const back = watchBackButton();
    const dismissed: string[] = [];
    await renderWithProviders(<Sheets onDismiss={(name) => dismissed.push(name)} />);
    act(() => showSheets(['under', 'over']));
    // True means that a listener took the press. After the sheets close, the same press must
    // return false.
    expect(back.press()).toBe(true);
    expect(dismissed).toEqual(['over']);
    act(() => showSheets([]));
    expect(back.listeners()).toBe(0);
    expect(back.press()).toBe(false);
  });
});

interface NameRequest extends SheetRequest<string> {
  name: string;
}

describe('useSheetHost', () => {
  function Host({ registry, answerOnceGone }: { registry: ReturnType<typeof createHostRegistry<NameRequest>>; answerOnceGone: boolean }) {
    // The hook gives the sheet to draw, close to answer it by id, and gone to report that it has
    // left the screen. With answerOnceGone the answer is held back until gone is called.
    const { sheet, close, gone } = useSheetHost(registry, { answerOnceGone });
    return (
      <>
        <Text testID="gone" onPress={gone}>
          gone
        </Text>
        {sheet ? (
          <Text testID="shown" onPress={() => close(sheet.id, `${sheet.name} done`)}>
            {sheet.name}
          </Text>
        ) : null}
      </>
    );
  }

  // Follows four requests: "a" is answered null when "b" replaces it, "b" gets its own answer, "c"
  // gets null because the host unmounts while it is open, and "d" is refused because no host is
  // left.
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
    if (answerOnceGone) {
      // The answer waits for the frame to say the sheet has left the screen.
      expect(answers).toEqual([null]);
      await act(async () => fireEvent.press(screen.getByTestId('gone')));
    }
    // Both modes end with the same list; they differ only in when "b" is answered, and neither
    // answers it twice.
    expect(answers).toEqual([null, 'b done']);
    act(() => void open('c'));
    unmount();
    expect(answers).toEqual([null, 'b done', null]);
    expect(open('d')).toBe(false);
  });
});

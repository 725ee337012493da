/*
 * Covers the chip bar from both sides: what it reports on a tap, and how it draws the selection it
 * is given. The first two tests fix the selection from outside. The last one wraps the bar in a
 * small stateful page, because the bar moves its mark only when its selected prop changes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import FilterChipBar from './FilterChipBar';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * A Map keeps this order. A plain object would list "3" and "12" before "all", and the order check
 * below would fail.
 */
const options = new Map([
  ['all', 'All'],
  ['12', 'Melati'],
  ['3', 'Kenanga'],
]);

/**
 * The chip's style is an array of layers, so it is flattened to read the background that finally
 * applies.
 */
function fillOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('FilterChipBar', () => {
  it('lists the options in order as radio buttons and reports every tap, also of the selected chip', async () => {
    const onSelect = jest.fn();
    await renderWithProviders(<FilterChipBar options={options} selected="12" onSelect={onSelect} />);
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Melati',
      'Kenanga',
    ]);
    // Chip 12 is already selected, yet its tap must be reported too.
    fireEvent.press(screen.getByTestId('filter-chips-12'));
    fireEvent.press(screen.getByTestId('filter-chips-3'));
    expect(onSelect.mock.calls).toEqual([['12'], ['3']]);
  });

  it.each([false, true])('shows only the selected chip filled, checked and with a check mark (dark %s)', async (dark) => {
    await renderWithProviders(<FilterChipBar options={options} selected="12" onSelect={() => undefined} />, { dark });
    expect(screen.getByTestId('filter-chips-12')).toBeChecked();
    expect(screen.getByTestId('filter-chips-all')).not.toBeChecked();
    expect(screen.getByTestId('filter-chips-3')).not.toBeChecked();
    expect(within(screen.getByTestId('filter-chips-12')).queryByTestId('filter-chips-12-check')).not.toBeNull();
    expect(screen.queryByTestId('filter-chips-all-check')).toBeNull();

    const selectedFill = fillOf('filter-chips-12');
    // Requiring a hex colour first means the next comparison cannot pass merely because the
    // selected chip has no fill.
    expect(selectedFill).toEqual(expect.stringMatching(/^#/));
    expect(fillOf('filter-chips-all')).not.toEqual(selectedFill);
    expect(fillOf('filter-chips-3')).toEqual(fillOf('filter-chips-all'));
  });

  it('moves the fill and the check mark with the selection', async () => {
    function Page() {
      const [selected, setSelected] = useState('all');
      return <FilterChipBar options={options} selected={selected} onSelect={setSelected} />;
    }
    await renderWithProviders(<Page />);
    // Read while "all" is selected, as the reference for the chip chosen next.
    const filled = fillOf('filter-chips-all');
    fireEvent.press(screen.getByTestId('filter-chips-3'));
    expect(screen.getByTestId('filter-chips-3')).toBeChecked();
    expect(fillOf('filter-chips-3')).toEqual(filled);
    expect(screen.queryByTestId('filter-chips-all-check')).toBeNull();
    expect(screen.getByTestId('filter-chips-3-check')).toBeTruthy();
  });
});

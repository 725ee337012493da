import { fireEvent, screen } from '@testing-library/react-native';

import FilterChipBar from './FilterChipBar';
import { renderWithProviders } from './testing/renderWithProviders';

describe('FilterChipBar', () => {
  it('lists the options in order, marks the selected one and reports every tap, also of the selected chip', async () => {
    const onSelect = jest.fn();
    const options = new Map([
      ['all', 'All'],
      ['12', 'Melati'],
      ['3', 'Kenanga'],
    ]);
    await renderWithProviders(<FilterChipBar options={options} selected="12" onSelect={onSelect} />);
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Melati',
      'Kenanga',
    ]);
    expect(screen.getByTestId('filter-chips-12')).toBeSelected();
    expect(screen.getByTestId('filter-chips-all')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('filter-chips-12'));
    fireEvent.press(screen.getByTestId('filter-chips-3'));
    expect(onSelect.mock.calls).toEqual([['12'], ['3']]);
  });
});

/*
 * Checks how the grid splits its children into rows, finding rows and empty cells by the ids built
 * from its default `testID`.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import TwoColumnGrid from './TwoColumnGrid';

describe('TwoColumnGrid', () => {
  it('pairs three children into two rows, the second with an empty right cell', () => {
    render(
      <TwoColumnGrid>
        <Text>one</Text>
        <Text>two</Text>
        <Text>three</Text>
      </TwoColumnGrid>,
    );
    const rows = screen.getAllByTestId('two-column-grid-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('onetwo');
    expect(rows[1]).toHaveTextContent('three');
    // Three children are cut into slices of 2 and 1, and the short slice alone marks its right
    // cell.
    expect(screen.getAllByTestId('two-column-grid-empty-cell')).toHaveLength(1);
  });

  it('is empty without children', () => {
    render(<TwoColumnGrid />);
    // `queryAll` returns an empty list here, where `getAll` would throw.
    expect(screen.queryAllByTestId('two-column-grid-row')).toHaveLength(0);
  });
});

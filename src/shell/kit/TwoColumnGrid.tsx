import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GridCellContext } from './gridCell';

export interface TwoColumnGridProps {
  children?: ReactNode;
  testID?: string;
}

/**
 * The children in pairs, each pair one row of two equal cells; the taller
 * child sets the row's height, and an odd last child gets an empty right cell.
 */
export default function TwoColumnGrid({ children, testID = 'two-column-grid' }: TwoColumnGridProps) {
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return (
    <View testID={testID}>
      <GridCellContext.Provider value>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row} testID={`${testID}-row`}>
            <View style={styles.cell}>{row[0]}</View>
            <View style={styles.cell} testID={row.length < 2 ? `${testID}-empty-cell` : undefined}>
              {row[1]}
            </View>
          </View>
        ))}
      </GridCellContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  cell: { flex: 1 },
});

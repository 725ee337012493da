// Whether an element stands in a cell of `TwoColumnGrid`: cards there fill
// the cell's height (so the two cells of a row match) and leave the spacing
// below to the row.

import { createContext, useContext } from 'react';

export const GridCellContext = createContext(false);

export function useInGridCell(): boolean {
  return useContext(GridCellContext);
}

// Ids for SVG definitions (gradients, clip paths) of one drawn element.

import { useId } from 'react';

/** An id unique to the calling component that is valid inside url(#...) on every platform. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

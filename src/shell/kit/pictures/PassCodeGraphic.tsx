// The decorative square pattern beside a guest pass code. It is drawn from
// the code but cannot be read back into it; the page shows the code as text.

import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';

import { useTr } from '../../../foundation/LangScope';
import { CODE_GRID, CORNER_MARKS, codePatternCells } from './pictureMath';

const INK = '#0F172A';
const PAPER = '#FFFFFF';
const MARGIN = 10;
const BORDER = 1;

export interface CodePatternPainterProps {
  code: string;
  /** Side of the square. */
  size: number;
}

/** The 21 × 21 cell pattern of a code, with its three corner marks on top. */
export const CodePatternPainter = memo(function CodePatternPainter({ code, size }: CodePatternPainterProps) {
  const d = size / CODE_GRID;
  const cellsPath = useMemo(() => {
    const side = d + 0.4;
    return codePatternCells(code)
      .map(([r, k]) => `M${k * d} ${r * d}h${side}v${side}h${-side}Z`)
      .join('');
  }, [code, d]);
  if (size <= 0) return null;
  return (
    <Svg width={size} height={size}>
      <Path testID="pass-code-cells" d={cellsPath} fill={INK} />
      {CORNER_MARKS.map(([column, row]) => (
        <G key={`${column}-${row}`}>
          <Rect x={column * d} y={row * d} width={7 * d} height={7 * d} fill={INK} />
          <Rect x={(column + 1) * d} y={(row + 1) * d} width={5 * d} height={5 * d} fill={PAPER} />
          <Rect x={(column + 2) * d} y={(row + 2) * d} width={3 * d} height={3 * d} fill={INK} />
        </G>
      ))}
    </Svg>
  );
});

export interface PassCodeGraphicProps {
  code: string;
  /** Side of the square. */
  size: number;
  testID?: string;
}

/** The pattern on a white rounded square with a thin border. */
export function PassCodeGraphic({ code, size, testID = 'pass-code-graphic' }: PassCodeGraphicProps) {
  const tr = useTr();
  const inner = Math.max(0, size - 2 * (MARGIN + BORDER));
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('Guest pass pattern', 'Pola kartu tamu')}
      style={[styles.card, { width: size, height: size }]}
    >
      <CodePatternPainter code={code} size={inner} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: PAPER,
    borderRadius: 14,
    borderWidth: BORDER,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    padding: MARGIN,
  },
});

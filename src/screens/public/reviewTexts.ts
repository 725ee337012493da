// Texts of the public reviews page.

/** The average with exactly one decimal and a point, in both languages: 4.5 → "4.5", 0 → "0.0". */
export function averageText(average: number): string {
  const tenths = Math.sign(average) * Math.round(Math.abs(average) * 10);
  return (tenths / 10).toFixed(1);
}

/** The stars the summary fills: the average to the nearest whole number, halves away from zero. */
export function averageStars(average: number): number {
  return Math.sign(average) * Math.round(Math.abs(average));
}

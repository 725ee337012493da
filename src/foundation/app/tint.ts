/**
 * `colour` with its opacity set to `opacity` (0 to 1). Understands "#RGB",
 * "#RRGGBB" and "rgb(r, g, b)"; any other text comes back unchanged.
 */
export function tint(colour: string, opacity: number): string {
  const alpha = Math.min(1, Math.max(0, opacity));
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex !== undefined) {
    if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
    const pair = Math.round(alpha * 255).toString(16).padStart(2, '0').toUpperCase();
    return `#${hex.toUpperCase()}${pair}`;
  }
  const rgb = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/i.exec(colour);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  return colour;
}

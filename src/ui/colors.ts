/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the design gives them. */
export type Color = number;

export const navy: Color = 0xff0a1d3e;
export const gold: Color = 0xfff8ca47;
export const statusRed: Color = 0xfff44336;
export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;

/** The colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * opacity) & 0xff;
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** CSS form for React Native styles: #RRGGBBAA. */
export function css(color: Color): string {
  const rgb = (color & 0x00ffffff).toString(16).padStart(6, '0');
  const a = alphaOf(color).toString(16).padStart(2, '0');
  return `#${rgb}${a}`;
}

import { cssColor } from '../config/appColors';

/** A colour as the shared views take it: a CSS colour (a custom property included) or an ARGB number. */
export type ColorValue = string | number;

export function toCss(color: ColorValue): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

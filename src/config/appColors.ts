/**
 * The process-wide colours. The ten brand colours start at their defaults and are replaced by the branding
 * passes at start; the fixed palette never changes. Colours are held as 32-bit ARGB numbers.
 */

/** Reads a colour text: upper-cased, every "#" removed, six digits get the opaque alpha "FF" in front. */
export function parseColorText(source: string): number {
  const digits = source.toUpperCase().replace(/#/g, '');
  if (!/^[0-9A-F]+$/.test(digits)) throw new Error(`Not a colour: ${JSON.stringify(source)}`);
  const value = Number.parseInt(digits.length === 6 ? 'FF' + digits : digits, 16);
  if (!Number.isSafeInteger(value)) throw new Error(`Not a colour: ${JSON.stringify(source)}`);
  // A value of 0 is opaque black; anything wider than 32 bits keeps its low 32 bits.
  return value === 0 ? 0xff000000 : value % 0x1_0000_0000;
}

/** The CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const brandDefaults = {
  appThemeColor: '#000000',
  appBarColor: '#FFFFFF',
  appBarFontColor: '#000000',
  splashScreenColor: '#FFFFFF',
  specialTextFontColor: '#FF6700',
  fontColorOnWhiteBg: '#222222',
  errorTextColor: '#000000',
  bgSolidColor: '#F8F9FA',
  bgGradientColorTop: '#FFFFFF',
  bgGradientColorBottom: '#FFFFFF',
} as const;

const palette = {
  whiteFF: '#FFFFFF',
  whiteF4F: '#F4F6F7',
  black22: '#222222',
  gray22: '#222222',
  gray44: '#444444',
  gray4A: '#4A4A4A',
  gray5F: '#888888',
  gray88: '#888888',
  grayB3: '#B3B0B7',
  grayBF: '#BFBFBF',
  grayCC: '#CCCCCC',
  grayD5: '#D5D5D5',
  grayDD: '#DDDDDD',
  grayDivider: '#C0C0C0',
  grayEC: '#ECECEC',
  grayEE: '#EEEEEE',
  grayF5: '#F5F5F5',
  grayF9: '#F9F9F9',
  grayFC: '#FCFCFE',
  grayTest: '#F8F8F8',
  grayText: '#9C9C9C',
  subTitleColor: '#6D6D6D',
  borderColor: '#A2A2A2',
  green: '#9BD36F',
  green09: '#E2F0D9',
  green78: '#78C52B',
  redCC: '#CC0001',
  redBG: '#fae6e5',
  lightRed: '#ffdddf',
  bgSnackBar: '#FEE5E5',
  pinkFF: '#FF1493',
  blueFF: '#FFB0FF',
  orangeFF6: '#FF6701',
  pigmentIndigo: '#55007c',
} as const;

export type BrandColorName = keyof typeof brandDefaults;
export type PaletteColorName = keyof typeof palette;
export type AppColorName = BrandColorName | PaletteColorName;

const toArgb = <T extends Record<string, string>>(table: T) =>
  Object.fromEntries(Object.entries(table).map(([k, v]) => [k, parseColorText(v)])) as Record<
    keyof T,
    number
  >;

type Brand = Record<BrandColorName, number>;
type Fixed = Readonly<Record<PaletteColorName, number>>;

class Colors {
  private brand: Brand = toArgb(brandDefaults);
  readonly fixed: Fixed = Object.freeze(toArgb(palette));
  /** "solid" fills the pages that honour it with `bgSolidColor`; anything else gives them the gradient. */
  bgColorType = 'solid';
  private readonly listeners = new Set<() => void>();

  get(name: AppColorName): number {
    return name in this.brand ? this.brand[name as BrandColorName] : this.fixed[name as PaletteColorName];
  }

  /** Replaces a brand colour from a colour text; throws (and changes nothing) when the text is no colour. */
  setFromText(name: BrandColorName, source: string): void {
    this.brand[name] = parseColorText(source);
    this.changed();
  }

  setBgColorType(value: string): void {
    this.bgColorType = value;
    this.changed();
  }

  css(name: AppColorName): string {
    return cssColor(this.get(name));
  }

  /** Every colour by name, in CSS form. */
  all(): Record<AppColorName, string> {
    const names = [...Object.keys(brandDefaults), ...Object.keys(palette)] as AppColorName[];
    return Object.fromEntries(names.map((n) => [n, this.css(n)])) as Record<AppColorName, string>;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Back to the defaults (a new start; tests). */
  reset(): void {
    this.brand = toArgb(brandDefaults);
    this.bgColorType = 'solid';
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const AppColors = new Colors();

/** The CSS custom property of a colour: `appThemeColor` → `--app-theme-color`. */
export function colorProperty(name: AppColorName): string {
  return '--' + name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * Lengths of the printed sheets, in inches. Every computed length is written with two decimals, a half going up,
 * rounded on the number's decimal text (so 1.005 gives "1.01", where binary rounding gives "1.00").
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const text = String(Number(Math.abs(value).toPrecision(12)));
  if (text.includes('e')) return value.toFixed(2);
  const [whole = '0', fraction = ''] = text.split('.');
  const digits = `${fraction}000`;
  let hundredths = BigInt(whole) * 100n + BigInt(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) hundredths += 1n;
  const sign = value < 0 && hundredths > 0n ? '-' : '';
  const units = hundredths / 100n;
  const rest = (hundredths % 100n).toString().padStart(2, '0');
  return `${sign}${units.toString()}.${rest}`;
}

/** A sheet's size in inches. */
export interface SheetSize {
  readonly w: number;
  readonly h: number;
}

/** A box fitted into a sheet: its size and its distance from the sheet's left and top edges, as written. */
export interface FittedBox {
  readonly width: string;
  readonly height: string;
  readonly left: string;
  readonly top: string;
}

/**
 * Fits a box of the ratio (width / height, itself written with two decimals) into the sheet: a box wider than
 * the sheet takes the sheet's width and is centred vertically, any other takes its height and is centred
 * horizontally.
 */
export function fitBox(ratio: number, sheet: SheetSize): FittedBox {
  const r = Number(twoDecimals(ratio));
  if (r > sheet.w / sheet.h) {
    const height = twoDecimals(sheet.w / r);
    return { width: String(sheet.w), height, left: '0', top: twoDecimals((sheet.h - Number(height)) / 2) };
  }
  const width = twoDecimals(sheet.h * r);
  return { width, height: String(sheet.h), left: twoDecimals((sheet.w - Number(width)) / 2), top: '0' };
}

/** The scale of a composed page: the box's length over the page's length at 96 pixels an inch. */
export function composerScale(boxInches: string, pagePixels: number): string {
  return twoDecimals(Number(boxInches) / (pagePixels / 96));
}

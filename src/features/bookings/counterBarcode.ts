/**
 * The barcode of a pay code shown at a payment counter. Counters scan Code 128 in code set C, which holds
 * digits in pairs; a pay code that set C cannot hold falls back to plain Code 128 (the set chosen by the
 * encoder), and one that Code 128 cannot hold either gets no barcode (the pay code is still shown as text).
 */
import JsBarcode from 'jsbarcode';

export type CounterBarcodeFormat = 'CODE128C' | 'CODE128';

/** The symbology for a pay code, or undefined when none can encode it. */
export function counterBarcodeFormat(paycode: string | null | undefined): CounterBarcodeFormat | undefined {
  if (!paycode) return undefined;
  if (/^\d+$/.test(paycode) && paycode.length % 2 === 0) return 'CODE128C';
  // Printable ASCII only: control characters and other scripts would not survive a counter scanner.
  if (/^[\x20-\x7E]+$/.test(paycode)) return 'CODE128';
  return undefined;
}

/**
 * Draws the pay code's barcode into `target` (an SVG element): bars only, no human-readable line, `height`
 * pixels tall. Answers the format drawn, or undefined when nothing could be drawn.
 */
export function drawCounterBarcode(
  target: SVGSVGElement,
  paycode: string | null | undefined,
  height: number,
): CounterBarcodeFormat | undefined {
  const format = counterBarcodeFormat(paycode);
  if (!format || !paycode) return undefined;
  let valid = false;
  try {
    JsBarcode(target, paycode, {
      format,
      displayValue: false,
      height,
      width: 2,
      margin: 0,
      background: 'transparent',
      lineColor: '#000000',
      valid: (ok) => {
        valid = ok;
      },
    });
  } catch {
    return undefined;
  }
  return valid ? format : undefined;
}

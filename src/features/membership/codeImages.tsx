/**
 * The redeem code of a privilege drawn for a counter's scanner: a QR code (error correction H, byte mode)
 * and a Code 39 barcode with the check text the counters expect, each with the code written under it, and
 * the picture of either one as PNG for the phone's gallery.
 */
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import { useEffect, useRef, type Ref } from 'react';
import { logDebug } from '../../lib/log';
import { code39Data } from './points';

/** Side of the QR code, in CSS pixels. */
const QR_SIDE = 200;
/** Height of the bars, in CSS pixels. */
const BAR_HEIGHT = 96;

interface CodeImageProps {
  code: string;
  /** Tells whether the code could be drawn (false: nothing is shown but the text). */
  onDrawn: (drawn: boolean) => void;
  testId?: string;
  /** The capture area. */
  ref?: Ref<HTMLDivElement>;
}

/** Draws the QR code of `code` into `canvas`; false when the code cannot be drawn. */
export async function drawQrCode(canvas: HTMLCanvasElement, code: string): Promise<boolean> {
  if (!code) return false;
  try {
    await QRCode.toCanvas(canvas, [{ data: new TextEncoder().encode(code), mode: 'byte' }], {
      errorCorrectionLevel: 'H',
      width: QR_SIDE,
      margin: 1,
      color: { dark: '#000000', light: '#ffffff' },
    });
    return true;
  } catch (error) {
    logDebug(`[PrivilegeCodes] the QR code cannot be drawn: ${String(error)}`);
    return false;
  }
}

/** Draws the Code 39 bars of `code` and its check text into `canvas`; false when they cannot be drawn. */
export function drawCode39(canvas: HTMLCanvasElement, code: string): boolean {
  if (!code) return false;
  let valid = false;
  try {
    JsBarcode(canvas, code39Data(code), {
      format: 'CODE39',
      displayValue: false,
      width: 1,
      height: BAR_HEIGHT,
      margin: 8,
      background: '#ffffff',
      lineColor: '#000000',
      valid: (ok) => {
        valid = ok;
      },
    });
  } catch (error) {
    logDebug(`[PrivilegeCodes] ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  return valid;
}

/** The capture area of a code: the drawn code and the code as text under it. */
function CodeArea({
  code,
  draw,
  onDrawn,
  testId,
  ref,
  kind,
}: CodeImageProps & {
  draw: (canvas: HTMLCanvasElement, code: string) => boolean | Promise<boolean>;
  kind: 'qr' | 'barcode';
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latestDrawn = useRef(onDrawn);
  useEffect(() => {
    latestDrawn.current = onDrawn;
  });
  useEffect(() => {
    let live = true;
    const el = canvas.current;
    if (!el) return;
    void Promise.resolve(draw(el, code)).then((drawn) => {
      if (!live) return;
      el.hidden = !drawn;
      latestDrawn.current(drawn);
    });
    return () => {
      live = false;
    };
  }, [code, draw]);
  return (
    <div ref={ref} className={`code-area code-area--${kind}`} data-testid={testId}>
      <canvas ref={canvas} className="code-area__image" hidden />
      <div className="code-area__text">{code}</div>
    </div>
  );
}

export function QrCodeArea(props: CodeImageProps) {
  return <CodeArea {...props} draw={drawQrCode} kind="qr" />;
}

export function BarcodeArea(props: CodeImageProps) {
  return <CodeArea {...props} draw={drawCode39} kind="barcode" />;
}

/** The picture of a capture area as PNG bytes, one image pixel per CSS pixel. */
export async function capturePng(area: HTMLElement): Promise<Uint8Array> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(area, { pixelRatio: 1, backgroundColor: '#ffffff', skipFonts: true });
  if (!blob) throw new Error('The picture of the code came out empty');
  return new Uint8Array(await blob.arrayBuffer());
}

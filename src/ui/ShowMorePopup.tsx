import type { CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  ARROW_HEIGHT,
  ARROW_WIDTH,
  EMPTY_RECT,
  placePopup,
  trianglePoints,
  type AnchorRect,
  type PopupPlacement,
} from './showMorePopupLayout';

export interface ShowMorePopupOptions {
  backgroundColor: string;
  borderRadius: number;
  text: string;
  textStyle?: CSSProperties;
  /** Size of the bubble in pixels. */
  height: number;
  width: number;
  /** Run after the popup has been removed. */
  onDismiss?: () => void;
}

/** The arrow of the bubble, pointing down at the anchor below it (`above`) or up at the anchor above it. */
export function TrianglePainter({ above, color }: { above: boolean; color: string }) {
  return (
    <svg width={ARROW_WIDTH} height={ARROW_HEIGHT} style={{ overflow: 'visible', display: 'block' }}>
      <polygon points={trianglePoints(above, ARROW_WIDTH, ARROW_HEIGHT)} fill={color} />
    </svg>
  );
}

/**
 * A small speech bubble that explains a label in place: it floats above the page, just below or above the
 * tapped element with an arrow pointing at it, and goes at the next tap anywhere. Pointer events still
 * reach the page beneath, so the page scrolls while it is up.
 */
export class ShowMorePopup {
  private host: HTMLDivElement | undefined;
  private root: Root | undefined;
  private showing = false;
  private anchor: AnchorRect = EMPTY_RECT;
  private placement: PopupPlacement | undefined;
  private readonly onPointerDown = () => this.dismiss();

  constructor(private readonly options: ShowMorePopupOptions) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** Measures the anchor (an element not on screen counts as the empty rectangle at the origin) and shows. */
  show(anchor: Element | null | undefined): void {
    this.anchor = _getWidgetGlobalRect(anchor);
    this.placement = placePopup(this.anchor, this.options.height, window.innerHeight);
    this.host = document.createElement('div');
    this.host.className = 'show-more-popup-layer';
    (document.querySelector('ion-app') ?? document.body).appendChild(this.host);
    this.root = createRoot(this.host);
    this.root.render(this.buildPopupLayout(this.placement));
    this.showing = true;
    // The tap that opened the popup is still being handled: listen from the next one on.
    setTimeout(() => {
      if (this.showing) document.addEventListener('pointerdown', this.onPointerDown, true);
    }, 0);
  }

  dismiss(): void {
    if (!this.showing) return;
    document.removeEventListener('pointerdown', this.onPointerDown, true);
    const { root, host } = this;
    this.root = undefined;
    this.host = undefined;
    this.showing = false;
    // Unmounting inside another render is not allowed; the layer goes right after.
    queueMicrotask(() => {
      root?.unmount();
      host?.remove();
    });
    this.options.onDismiss?.();
  }

  buildPopupLayout(placement: PopupPlacement) {
    const o = this.options;
    return (
      <div className="show-more-popup" data-testid="show-more-popup">
        <div
          className="show-more-popup__bubble"
          style={{
            top: placement.top,
            width: o.width,
            height: o.height,
            background: o.backgroundColor,
            borderRadius: o.borderRadius,
          }}
        >
          <div className="show-more-popup__text" style={o.textStyle}>
            {o.text}
          </div>
        </div>
        <div
          className="show-more-popup__arrow"
          style={{ left: placement.arrowLeft, top: placement.arrowTop }}
        >
          <TrianglePainter above={placement.above} color={o.backgroundColor} />
        </div>
      </div>
    );
  }
}

/** The element's box on screen; the empty rectangle at the origin when it is not laid out. */
export function _getWidgetGlobalRect(element: Element | null | undefined): AnchorRect {
  if (!element || !element.isConnected) return EMPTY_RECT;
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height };
}

import type { CSSProperties } from 'react';
import './sharedViews.css';

export interface ShimmerLoadProps {
  /** Pixels, or a CSS length such as "90%"; the full width when absent. */
  width?: number | string;
  height: number | string;
  radius?: number;
  /** Space around the box: pixels on every side, or a CSS padding. */
  padding?: number | string;
  /** The box's ground colour (grey 300 by default). */
  color?: string;
}

const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/** A grey placeholder box with a moving shimmer; hosts stack several in the shape of what is loading. */
export function ShimmerLoad({ width = '100%', height, radius = 0, padding = 0, color }: ShimmerLoadProps) {
  return (
    <div className="shimmer-load" style={{ padding: length(padding) }} aria-hidden="true">
      <div
        className="shimmer-load__box"
        style={
          {
            width: length(width),
            height: length(height),
            borderRadius: radius,
            ...(color ? { '--shimmer-color': color } : {}),
          } as CSSProperties
        }
      />
    </div>
  );
}

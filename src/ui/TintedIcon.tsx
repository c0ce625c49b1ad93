import type { CSSProperties } from 'react';
import { appFileUrl } from '../config/buildSettings';
import './sharedViews.css';

/**
 * An SVG asset drawn in the current text colour (so it takes the theme tint where the text is in the theme
 * colour); `height` defaults to `size`.
 */
export function TintedIcon({
  src,
  size,
  height = size,
  className,
}: {
  src: string;
  size: number;
  height?: number;
  className?: string;
}) {
  // Absolute: a relative address in a custom property resolves against the style sheet using it.
  const url =
    typeof document === 'undefined' ? appFileUrl(src) : new URL(appFileUrl(src), document.baseURI).href;
  return (
    <span
      className={`tinted-icon${className ? ' ' + className : ''}`}
      aria-hidden="true"
      style={{ width: size, height, '--tinted-icon': `url("${url}")` } as CSSProperties}
    />
  );
}

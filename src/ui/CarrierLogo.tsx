/*
 * Holds one load state, moved on by the image's own load and error events, that decides which of
 * the two pictures is rendered. The image is already in the page while loading, since it has to be
 * there to report its result.
 */
import { useState } from 'react';
import { appFileUrl } from '../config/buildSettings';
import './sharedViews.css';

/** The carrier's logo (37 wide), faded in once loaded; the theme-coloured bus while loading or when it fails. */
export function CarrierLogo({ src }: { src: string | undefined }) {
  // Without an address the state starts as failed, so no image element is made.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <span className="carrier-logo" data-testid="carrier-logo" data-state={state}>
      {state !== 'loaded' && (
        <span
          className="carrier-logo__bus"
          aria-hidden="true"
          style={{ ['--picture' as string]: `url(${appFileUrl('assets/image/ic_icon_bus_white.svg')})` }}
        />
      )}
      {src && state !== 'failed' && (
        <img
          src={src}
          alt=""
          width={37}
          className={`carrier-logo__img${state === 'loaded' ? ' is-loaded' : ''}`}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

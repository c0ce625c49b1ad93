import { useState, type CSSProperties } from 'react';
import { appFileUrl } from '../../config/buildSettings';

export const REWARD_PLACEHOLDER = 'assets/image/placeholder.png';

export interface RewardPictureProps {
  /** The picture's address; the placeholder stands in when it is absent or empty. */
  src: string | undefined;
  /** How long the picture takes to fade in over the placeholder, in milliseconds. */
  fadeMs: number;
  className?: string;
  testId?: string;
}

/**
 * A reward's picture, cropped to cover its box: the placeholder while it loads and when it cannot be
 * loaded, then the picture fading in over it.
 */
export function RewardPicture({ src, fadeMs, className, testId }: RewardPictureProps) {
  const [state, setState] = useState<{ src: string; load: 'loading' | 'loaded' | 'failed' }>({
    src: src ?? '',
    load: 'loading',
  });
  // A new address starts loading afresh.
  const load = state.src === (src ?? '') ? state.load : 'loading';
  if (state.src !== (src ?? '')) setState({ src: src ?? '', load: 'loading' });
  const shown = src ? load : 'failed';
  return (
    <div
      className={`reward-picture${className ? ` ${className}` : ''}`}
      style={{ '--fade-ms': `${fadeMs}ms` } as CSSProperties}
      data-testid={testId}
      data-state={shown}
    >
      <img className="reward-picture__placeholder" src={appFileUrl(REWARD_PLACEHOLDER)} alt="" />
      {src && load !== 'failed' && (
        <img
          className={`reward-picture__img${load === 'loaded' ? ' is-loaded' : ''}`}
          src={src}
          alt=""
          onLoad={() => setState({ src, load: 'loaded' })}
          onError={() => setState({ src, load: 'failed' })}
        />
      )}
    </div>
  );
}

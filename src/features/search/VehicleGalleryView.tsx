/*
 * Shows a list of pictures as a horizontally scrolled pager with a counter and, for two or more
 * pictures, a thumbnail strip. The pager's scroll offset leads: scrolling derives the current
 * index from it, and that index feeds the counter and the highlighted thumbnail. Tapping a
 * thumbnail animates the offset instead of setting the index, so swipes and jumps update the page
 * through the same handler. Tapping a picture or the close button pops the page.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { BrokenImageIcon } from '../../ui/BrokenImageIcon';
import type { GalleryImage } from './vehicleGalleryArgs';
import './VehicleGalleryView.css';

/**
 * While loading, the image is mounted next to a spinner because its own load and error events end
 * that state; a failure unmounts it and leaves the broken-image icon.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

function useImageState(src: string): [LoadState, (s: LoadState) => void] {
  // A missing address arrives as an empty text and starts as failed, without trying to load.
  const [state, setState] = useState<LoadState>(src ? 'loading' : 'failed');
  return [state, setState];
}

function GalleryPicture({ src, onTap }: { src: string; onTap: () => void }) {
  const [state, setState] = useImageState(src);
  return (
    <div className="vehicle-gallery__page" onClick={onTap} data-testid="gallery-page">
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          className={state === 'loaded' ? 'is-loaded' : ''}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <IonSpinner className="vehicle-gallery__spinner" name="crescent" />}
      {state === 'failed' && <BrokenImageIcon size={64} color="#9C9C9C" />}
    </div>
  );
}

function Thumbnail({ src, current, onTap }: { src: string; current: boolean; onTap: () => void }) {
  const [state, setState] = useImageState(src);
  return (
    <button
      type="button"
      className={`vehicle-gallery__thumb${current ? ' is-current' : ''}`}
      onClick={onTap}
      aria-current={current}
      data-testid="gallery-thumb"
    >
      {state !== 'failed' && (
        <img src={src} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && <IonSpinner className="vehicle-gallery__thumb-spinner" name="crescent" />}
      {state === 'failed' && <BrokenImageIcon size={24} color="#888888" />}
    </button>
  );
}

/**
 * Maps linear progress to eased progress: 0.25 gives 0.125, 0.5 gives 0.5, 0.75 gives 0.875 and 1
 * gives exactly 1.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Full-screen pictures of a trip's vehicle, swiped one per screen width, opened at `initialIndex`. */
export default function VehicleGalleryView({
  vehicleImages,
  initialIndex,
}: {
  vehicleImages: readonly GalleryImage[];
  initialIndex: number;
}) {
  const { t } = useTranslation();
  const count = vehicleImages.length;
  // Keeps the opening index inside the list: index 9 of 5 pictures becomes 4, and an empty list
  // gives 0 instead of -1.
  const start = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  const [current, setCurrent] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);

  // The first page is the start index.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  // Stops a running jump when the page goes away, as its frames keep scheduling each other.
  useEffect(() => () => cancelAnimationFrame(animation.current ?? 0), []);

  const onScroll = useCallback(() => {
    const el = pager.current;
    // Without a width, the division below would yield NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // The page changes at the half-way point: with pages 400 wide, offset 590 is page 1 and 610 is
    // page 2. The clamp covers offsets beyond either end.
    setCurrent(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  }, [count]);

  const jumpTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    // A second tap takes over from wherever the running jump has got to; otherwise two loops would
    // both write the offset.
    cancelAnimationFrame(animation.current ?? 0);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    let began: number | undefined;
    el.classList.add('is-jumping');
    const step = (now: number) => {
      // Time counts from the first frame's timestamp, so a jump starts at progress 0. Going from 0
      // to 1200, 75 ms in is progress 0.25, eased to 0.125, offset 150.
      began ??= now;
      const progress = Math.min(1, (now - began) / 300);
      el.scrollLeft = from + (to - from) * easeInOut(progress);
      if (progress < 1) animation.current = requestAnimationFrame(step);
      else el.classList.remove('is-jumping');
    };
    animation.current = requestAnimationFrame(step);
  };

  const closeGallery = () => appNavigator.pop();

  return (
    <>
      <IonHeader className="vehicle-gallery__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={closeGallery} aria-label={t('close')}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          {count > 0 && (
            <IonTitle className="vehicle-gallery__counter" data-testid="gallery-counter">
              {current + 1}/{count}
            </IonTitle>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="vehicle-gallery" scrollY={false}>
        {count === 0 ? (
          <div className="vehicle-gallery__empty">{t('No images available')}</div>
        ) : (
          <div className="vehicle-gallery__column">
            <div className="vehicle-gallery__pager" ref={pager} onScroll={onScroll}>
              {vehicleImages.map((image, i) => (
                <GalleryPicture key={i} src={image.imgUrl ?? ''} onTap={closeGallery} />
              ))}
            </div>
            {count > 1 ? (
              <div className="vehicle-gallery__strip">
                {vehicleImages.map((image, i) => (
                  <Thumbnail
                    key={i}
                    src={image.imgUrl ?? ''}
                    current={i === current}
                    onTap={() => jumpTo(i)}
                  />
                ))}
              </div>
            ) : (
              <div style={{ height: 16 }} />
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

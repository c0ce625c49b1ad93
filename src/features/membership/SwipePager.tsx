import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface SwipePagerProps {
  /** The page in view. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  /** Each page's share of the pager's width; below 1 the neighbouring pages show at the edges. */
  pageWidth?: number;
  className?: string;
  testId?: string;
  children: ReactNode[];
}

/** How long the pager must stand still before a swipe counts as settled, in milliseconds. */
const SETTLE_MS = 90;

/**
 * A row of pages that snaps to one page at a time: the user swipes between them, and a change of `index`
 * (a tab tapped, say) scrolls to that page.
 */
export function SwipePager({
  index,
  onIndexChange,
  pageWidth = 1,
  className,
  testId,
  children,
}: SwipePagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(index);
  const latestChange = useRef(onIndexChange);
  useEffect(() => {
    latestChange.current = onIndexChange;
  });

  const step = () => (track.current?.clientWidth ?? 0) * pageWidth;

  // The page in view is in place before the pager is painted, and again whenever its width changes (a
  // page that is still being laid out when it opens has no width yet).
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const place = () => {
      el.scrollLeft = current.current * step();
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
    // The step is read from the element each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = track.current;
    if (!el || current.current === index) return;
    current.current = index;
    el.scrollTo({ left: index * step(), behavior: 'smooth' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const width = step();
      if (width <= 0 || !track.current) return;
      const page = Math.max(0, Math.min(children.length - 1, Math.round(track.current.scrollLeft / width)));
      if (page !== current.current) {
        current.current = page;
        latestChange.current(page);
      }
    }, SETTLE_MS);
  };

  const edge = `${((1 - pageWidth) / 2) * 100}%`;
  return (
    <div
      ref={track}
      className={`swipe-pager${className ? ` ${className}` : ''}`}
      style={{ paddingInline: edge, scrollPaddingInline: edge }}
      onScroll={onScroll}
      data-testid={testId}
      data-index={index}
    >
      {children.map((child, i) => (
        <div
          key={i}
          className="swipe-pager__page"
          style={{ flexBasis: `${pageWidth * 100}%` }}
          aria-hidden={i !== index}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

export interface SwipeTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  testId?: string;
}

/** A bar of tabs with an indicator under the chosen one, in the operator's theme colour. */
export function SwipeTabBar({ labels, index, onSelect, testId }: SwipeTabBarProps) {
  return (
    <div className="swipe-tabs" role="tablist" data-testid={testId}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`swipe-tabs__tab${i === index ? ' is-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

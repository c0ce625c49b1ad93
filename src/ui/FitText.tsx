import { useLayoutEffect, useRef, type ReactNode } from 'react';

const MYANMAR = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/u;

/**
 * The text cut into the pieces a line may break between: Burmese writes a space between phrases, while the
 * browser breaks Burmese between syllables ("ဘို / ကင်များ"), so a Burmese run between spaces is one piece
 * (`whole`). Other text stays one piece the browser breaks as usual (Thai between dictionary words).
 */
export function lineBreakPieces(text: string): { text: string; whole: boolean }[] {
  if (!MYANMAR.test(text)) return [{ text, whole: false }];
  return text
    .split(/(\s+)/u)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, whole: MYANMAR.test(piece) }));
}

function WholeWords({ text }: { text: string }) {
  const pieces = lineBreakPieces(text);
  if (pieces.length === 1 && !pieces[0].whole) return text;
  return pieces.map((piece, i) =>
    piece.whole ? (
      <span key={i} style={{ whiteSpace: 'nowrap' }}>
        {piece.text}
      </span>
    ) : (
      piece.text
    ),
  );
}

/**
 * A text that shrinks, down to `minSize` pixels, while a word of it is wider than its box: for labels of
 * narrow places (a tab of a seven-tab bar) that may wrap but must never lose a word to an ellipsis. A
 * Burmese phrase is kept whole on its line (see `lineBreakPieces`) and shrinks like any long word.
 */
export function FitText({
  children,
  className,
  minSize = 8,
}: {
  children: ReactNode;
  className?: string;
  minSize?: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // Watched: the place the label sits in (a tab button), whose size the bar gives, not the label's.
    const box = el?.parentElement?.parentElement ?? el?.parentElement;
    if (!el || !box) return;
    const fit = () => {
      el.style.fontSize = '';
      let size = parseFloat(getComputedStyle(el).fontSize);
      while (el.scrollWidth > el.clientWidth + 0.5 && size > minSize) {
        size = Math.max(minSize, size - 0.5);
        el.style.fontSize = `${size}px`;
      }
    };
    // The observer's first report, after the frame's layout and before its paint, makes the first fit:
    // measuring here, while the page is still being built, would lay it out once more for each label.
    // The box's size does not follow this text, so refitting never feeds back into itself.
    const observer = new ResizeObserver(() => fit());
    observer.observe(box);
    return () => observer.disconnect();
  }, [children, minSize]);
  return (
    <span ref={ref} className={className} style={{ display: 'block', maxWidth: '100%' }}>
      {typeof children === 'string' ? <WholeWords text={children} /> : children}
    </span>
  );
}

/**
 * Bitmap copies of the seat cells' pictures. The browser draws an SVG picture anew into the page's paint
 * record for every cell that shows it (about 1 ms a cell on a slow phone: most of the plan's paint, and a
 * part of every seat tap), while a bitmap is only referenced there and drawn off the main thread. The
 * drawings stay in the style sheet: this reads each one from there, draws it once at the cell picture's
 * size in the screen's pixels, and lays the bitmaps over the cells' pictures with one style rule each.
 * Until they are made, and wherever making them fails, the cells draw the style sheet's own pictures.
 */

/** Where a picture is drawn and at what size in CSS pixels (see SeatLayout.css). */
export interface BitmapPlace {
  /** The rule's selector, given the picture's name. */
  selector: (picture: string) => string;
  width: number;
  height: number;
}

// One class more than the style sheet's own rules, so that these win wherever the sheets end up.
/** A cell's picture on a phone-wide plan. */
export const CELL_PICTURE: BitmapPlace = {
  selector: (picture) => `.seat-item.seat-item--${picture}::before`,
  width: 40,
  height: 44,
};
/** A picture of the legend. */
export const LEGEND_PICTURE: BitmapPlace = {
  selector: (picture) => `.seat-layout__legend-item .seat-picture.seat-picture--${picture}`,
  width: 28,
  height: 30,
};

/** The address in a computed `background-image` or `mask-image` value, e.g. `url("data:…")`. */
export function cssUrl(value: string): string | undefined {
  const match = /^url\((["']?)(.*)\1\)$/s.exec(value.trim());
  return match ? match[2] : undefined;
}

/** A style rule that gives a picture's boxes a bitmap, as image or (the chosen chair) as mask. */
export function bitmapRule(selector: string, url: string, asMask: boolean): string {
  return asMask
    ? `${selector}{-webkit-mask-image:url("${url}");mask-image:url("${url}")}`
    : `${selector}{background-image:url("${url}")}`;
}

interface Drawing {
  picture: string;
  url: string;
  asMask: boolean;
}

/** Each picture's drawing as the style sheet gives it to the legend's element of that picture. */
function readDrawings(pictures: readonly string[]): Drawing[] {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none';
  document.body.append(probe);
  const drawings: Drawing[] = [];
  try {
    for (const picture of pictures) {
      probe.className = `seat-picture seat-picture--${picture}`;
      const style = getComputedStyle(probe);
      const mask = cssUrl(style.webkitMaskImage || style.maskImage || '');
      const image = cssUrl(style.backgroundImage);
      const url = mask ?? image;
      if (url?.startsWith('data:image/svg+xml')) drawings.push({ picture, url, asMask: mask !== undefined });
    }
  } finally {
    probe.remove();
  }
  return drawings;
}

async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/** Kept for the app's life: a loaded image stays in the page's image cache while it is referenced. */
const loaded: HTMLImageElement[] = [];

async function bitmapOf(drawing: Drawing, place: BitmapPlace, scale: number): Promise<string | undefined> {
  const svg = await loadImage(drawing.url);
  const canvas = document.createElement('canvas');
  // The drawing fills its box (the style sheet sizes it 100% 100%), so it is stretched the same way here.
  canvas.width = Math.round(place.width * scale);
  canvas.height = Math.round(place.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(svg, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) return undefined;
  const url = URL.createObjectURL(blob);
  // Read before the rule refers to it, so that no frame shows the cell without its picture.
  loaded.push(await loadImage(url));
  return url;
}

let made: Promise<void> | undefined;

/**
 * Makes the bitmaps of each place's pictures once in the app's life; resolves when their rules are in place
 * (or were not made).
 */
export function makeSeatBitmaps(
  places: readonly (readonly [BitmapPlace, readonly string[]])[],
): Promise<void> {
  made ??= (async () => {
    if (typeof document === 'undefined' || !document.body) return;
    const scale = Math.max(1, window.devicePixelRatio || 1);
    const drawings = new Map(
      readDrawings([...new Set(places.flatMap(([, pictures]) => pictures))]).map((d) => [d.picture, d]),
    );
    const rules: string[] = [];
    for (const [place, pictures] of places) {
      for (const picture of pictures) {
        const drawing = drawings.get(picture);
        const url = drawing && (await bitmapOf(drawing, place, scale).catch(() => undefined));
        if (drawing && url) rules.push(bitmapRule(place.selector(picture), url, drawing.asMask));
      }
    }
    if (rules.length === 0) return;
    const sheet = document.createElement('style');
    sheet.dataset.seatBitmaps = '';
    sheet.textContent = rules.join('\n');
    document.head.append(sheet);
  })();
  return made;
}

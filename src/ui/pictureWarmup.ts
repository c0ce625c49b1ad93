/** One picture to read ahead: the classes or the inline style that give a box its style-sheet image. */
export interface WarmPicture {
  className?: string;
  style?: string;
}

/**
 * The browser reads a style-sheet image that is a small SVG document on the main thread, in the frame that
 * first shows it: about 10 ms a picture on a slow phone, in the middle of drawing the page that needs it.
 * A hidden holder (1 px, transparent, out of the reading order and of the finger's way) shows the pictures
 * ahead, the way the page will ask for them, so that the page finds them read. Returns the holder's removal;
 * what has been read stays read once the holder is gone.
 */
export function warmPictures(pictures: readonly WarmPicture[]): () => void {
  if (!document.body) return () => undefined;
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.className = 'picture-warmup';
  holder.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none';
  for (const picture of pictures) {
    const box = document.createElement('span');
    if (picture.className) box.className = picture.className;
    if (picture.style) box.style.cssText = picture.style;
    holder.append(box);
  }
  document.body.append(holder);
  return () => holder.remove();
}

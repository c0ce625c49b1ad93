/**
 * The sandbox of every frame that shows a web page inside the app (the browser's in-app web view, the
 * content tabs, the terms and stop-map pages): scripts, forms and pop-ups run, but the page can never
 * navigate the app itself (no top navigation).
 */
export const WEB_FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The platform's error page for a web page request: a short message in the operator's colours that also
 * tells the app's web view its HTTP status over the bridge (a web view cannot read the status itself), so
 * the app shows its own error view instead of this page.
 */
import { BRIDGE_TAG } from '../../src/device/webViewBridge';
import { esc } from './html';

/** The script that reports `status`; the message carries nothing but the status and the page address. */
export function statusReportScript(status: number): string {
  return `<script>(function(){var m={tag:${JSON.stringify(BRIDGE_TAG)},kind:'status',status:${status},href:location.origin+location.pathname};
if(window.mobileApp&&typeof window.mobileApp.postMessage==='function')window.mobileApp.postMessage(m);
else if(window.parent&&window.parent!==window)window.parent.postMessage(m,'*');})();</script>`;
}

export function errorPageHtml(status: number, message: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${status}</title>${statusReportScript(status)}<style>
body{margin:0;font-family:system-ui,sans-serif;background:#F3F6F9;color:#1F2A33;display:flex;min-height:100vh;align-items:center;justify-content:center;text-align:center}
h1{margin:0 0 6px;font-size:40px;color:#0B5D8C}p{margin:0;font-size:15px;color:#4A4A4A}
</style></head><body><main><h1>${status}</h1><p>${esc(message)}</p></main></body></html>`;
}

/** Whether a request is a browser's page load (it asks for HTML first), not an API call. */
export function wantsHtml(accept: string | undefined): boolean {
  return (accept ?? '').split(',')[0]?.trim().startsWith('text/html') ?? false;
}

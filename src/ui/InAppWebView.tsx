import { useEffect, useRef } from 'react';
import {
  webView,
  type HostBase,
  type NavigationDecision,
  type PageResource,
  type WebViewController,
} from '../device/webView';
import './InAppWebView.css';

export interface InAppWebViewProps {
  /** Called once, when the web view exists: register handlers and make the first load here. */
  onCreated: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  onProgress?: (progress: number) => void;
  onLoadError?: (url: string, message: string) => void;
  shouldOverrideUrlLoading?: (url: string) => NavigationDecision;
  /** A trusted page asks for the location; absent: pages never get it. */
  onPermissionRequest?: (resource: PageResource, origin: string) => boolean | Promise<boolean>;
  /** Hosts whose pages may use the bridge; default: the build's platform hosts. */
  trustedHosts?: readonly HostBase[];
  transparentBackground?: boolean;
  /** Hosts whose pages may ask for the camera and the microphone. */
  mediaHosts?: readonly HostBase[];
  className?: string;
}

/**
 * Hosts one in-app web view, filling its parent. The web view is made once for the life of the view; the
 * callbacks may change between renders (the latest ones are called).
 */
export function InAppWebView(props: InAppWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    const first = latest.current;
    const controller = webView().create(container, {
      trustedHosts: first.trustedHosts,
      transparentBackground: first.transparentBackground,
      mediaHosts: first.mediaHosts,
      onLoadStart: (url) => latest.current.onLoadStart?.(url),
      onLoadStop: (url) => latest.current.onLoadStop?.(url),
      onProgress: (progress) => latest.current.onProgress?.(progress),
      onLoadError: (url, message) => latest.current.onLoadError?.(url, message),
      shouldOverrideUrlLoading: (url) => latest.current.shouldOverrideUrlLoading?.(url) ?? 'allow',
      onPermissionRequest: first.onPermissionRequest
        ? (resource, origin) => latest.current.onPermissionRequest?.(resource, origin) ?? false
        : undefined,
    });
    first.onCreated(controller);
    return () => controller.dispose();
  }, []);

  const classes = ['in-app-web-view'];
  if (props.transparentBackground) classes.push('in-app-web-view--transparent');
  if (props.className) classes.push(props.className);
  return <div ref={host} className={classes.join(' ')} data-testid="in-app-web-view" />;
}

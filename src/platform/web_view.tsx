import { useEffect } from 'react';
import { settings } from '../settings.ts';
import { debugPrint } from '../utils/log.ts';

// A web view for pages of the cloud service's host: scripts disabled and no media playing without a
// user gesture. In the browser (and in the phone's web runtime) that is a sandboxed frame without
// "allow-scripts"; the sandbox also keeps the page from navigating the app or opening pop-ups.
//
// Links inside the page open in the same view, but only pages of the web-page host load there: the
// app's frame policy names that host alone, so a link to any other address loads nothing.

function addFramePolicy(): void {
  if (typeof document === 'undefined' || typeof location === 'undefined') return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${new URL(settings.webPageHost, location.href).origin}`;
  document.head.append(meta);
}

addFramePolicy();

export interface WebViewProps {
  url: string;
  title: string;
  style?: React.CSSProperties;
}

export function WebView({ url, title, style }: WebViewProps) {
  // The page's own address after a link is not readable here: its document has no origin of ours.
  useEffect(() => debugPrint('web view created', 'canGoBack false', 'canGoForward false', url), [url]);
  return (
    <iframe
      src={url}
      title={title}
      sandbox=""
      allow="autoplay 'none'; fullscreen 'none'"
      referrerPolicy="no-referrer"
      onLoad={() => debugPrint('web view page finished', url)}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff', ...style }}
    />
  );
}

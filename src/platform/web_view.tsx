// A web view for pages of the cloud service's host: scripts disabled and no media playing without a
// user gesture. In the browser (and in the phone's web runtime) that is a sandboxed frame without
// "allow-scripts"; the sandbox also keeps the page from navigating the app or opening pop-ups.

export interface WebViewProps {
  url: string;
  title: string;
  style?: React.CSSProperties;
}

export function WebView({ url, title, style }: WebViewProps) {
  return (
    <iframe
      src={url}
      title={title}
      sandbox=""
      allow="autoplay 'none'; fullscreen 'none'"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff', ...style }}
    />
  );
}

import { WebView } from '../../platform/web_view.tsx';
import { useRoute } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../../toolkit/screen_units.ts';
import { AccountHeader } from '../Login/account_form.tsx';

/** A web page of the cloud service under a title bar; it returns nothing and reports no load failure. */
export function WebViewPage({ url, name }: { url: string; name: string }) {
  const route = useRoute();
  return (
    <ScreenUtilInit>
      <div
        data-page="WebViewPage"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: '#0a0a0a',
          color: '#fff',
        }}
      >
        <AccountHeader title={name} onBack={() => route.pop()} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebView url={url} title={name} />
        </div>
      </div>
    </ScreenUtilInit>
  );
}

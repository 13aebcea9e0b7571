import { useEffect } from 'react';
import { scanner } from '../platform/scanner.ts';
import { useRoute } from '../toolkit/navigator.tsx';
import { PlaceholderPage } from '../widgets/HomePage/placeholder_page.tsx';

/**
 * The full-screen code scanner. It closes with the first text recognised, with "" by its close
 * control, and with no result by the system back.
 */
export function QRViewExample() {
  const route = useRoute();
  useEffect(() => {
    let open = true;
    void scanner()
      .scan()
      .then((text) => {
        if (open && text !== null) route.pop(text);
      });
    return () => {
      open = false;
      scanner().cancel();
    };
  }, [route]);
  return (
    <PlaceholderPage title="扫一扫">
      <div
        aria-label="扫描区域"
        style={{
          width: 240,
          height: 240,
          margin: '40px auto',
          border: '2px solid #F15A24',
          borderRadius: 16,
        }}
      />
      <button type="button" onClick={() => route.pop('')}>
        关闭
      </button>
    </PlaceholderPage>
  );
}

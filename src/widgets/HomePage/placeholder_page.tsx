import type { ReactNode } from 'react';
import { useRoute } from '../../toolkit/navigator.tsx';

// The frame of the pages that later parts of the app fill in: a title bar with a back control and
// what the page was given, so the roads that lead to them can be walked now.

export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const route = useRoute();
  return (
    <div
      className="kw-placeholder-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--kw-background, #0a0a0a)',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 8px', flex: 'none' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => route.pop(undefined)}
          style={{ background: 'transparent', border: 'none', color: 'inherit', fontSize: 22, width: 44 }}
        >
          ‹
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 17, margin: 0 }}>{title}</h1>
        <span style={{ width: 44 }} />
      </div>
      <div style={{ flex: 1, overflow: 'auto', padding: 16 }}>{children}</div>
    </div>
  );
}

import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import { MyApp, routeStr } from './my_app.tsx';
import { HttpUtils } from './request/http_utils.ts';
import { IonApp, setupIonic } from './toolkit/ionic_first_screen.ts';

setupIonic();

/** Sets up the HTTP client's options and failure stage. */
export async function initStore(): Promise<void> {
  HttpUtils.init();
}

async function main(): Promise<void> {
  void initStore();
  const root = createRoot(document.getElementById('root')!);
  if (import.meta.env.MODE === 'standin') {
    await import('./dev/test_hooks.ts');
    const { devPageFor } = await import('./dev/dev_pages.ts');
    const devPage = devPageFor(location.hash);
    if (devPage) {
      const { default: Page } = await devPage();
      root.render(
        <IonApp>
          <Page />
        </IonApp>,
      );
      return;
    }
  }
  // The store's read and the first calls do not wait for React: they overlap its first render.
  root.render(<MyApp firstRoute={routeStr()} />);
}

void main();

import '@ionic/react/css/core.css';
import { routeStr } from './first_route.ts';
import { HttpUtils } from './request/http_utils.ts';
import { debugPrint } from './utils/log.ts';

// The entry. The first route and its calls need the session and the HTTP layer alone, so they start
// here, before the page code (React, Ionic, the first screen) has been evaluated; index.html fetches
// that chunk beside this one.

/** Sets up the HTTP client's options and failure stage. */
export async function initStore(): Promise<void> {
  HttpUtils.init();
}

/** What the screen shows when the page code cannot be loaded: there is no page to draw it with. */
function showLoadFailure(error: unknown): void {
  debugPrint('the app failed to load:', String(error));
  const root = document.getElementById('root');
  if (root) root.textContent = '加载失败，请重启应用';
}

async function main(): Promise<void> {
  void initStore();
  // Handled at once: the chunk may fail while the stand-in build still loads its hooks.
  const app = import('./app_root.tsx').catch((error: unknown) => {
    showLoadFailure(error);
    return undefined;
  });
  if (import.meta.env.MODE === 'standin') {
    await import('./dev/test_hooks.ts');
    const { devPageFor } = await import('./dev/dev_pages.ts');
    const devPage = devPageFor(location.hash);
    if (devPage) {
      const [loaded, { default: Page }] = await Promise.all([app, devPage()]);
      loaded?.showDevPage(Page);
      return;
    }
  }
  const firstRoute = routeStr();
  (await app)?.showApp(firstRoute);
}

main().catch(showLoadFailure);

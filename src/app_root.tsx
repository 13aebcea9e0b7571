import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { RouteName } from './first_route.ts';
import { MyApp } from './my_app.tsx';
import { IonApp, setupIonic } from './toolkit/ionic_first_screen.ts';

// The page code of the first screen: React, its Ionic components and the app page. The entry loads
// this chunk while the first route's calls are under way.

function rootElement() {
  setupIonic();
  return createRoot(document.getElementById('root')!);
}

/** Draws the app page, whose first route comes from `firstRoute`. */
export function showApp(firstRoute: Promise<RouteName>): void {
  rootElement().render(<MyApp firstRoute={firstRoute} />);
}

/** Draws one of the stand-in build's development pages in place of the app. */
export function showDevPage(Page: ComponentType): void {
  rootElement().render(
    <IonApp>
      <Page />
    </IonApp>,
  );
}

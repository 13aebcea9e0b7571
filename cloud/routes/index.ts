/*
 * Builds the whole HTTP surface of the cloud by handing one router and one cloud context to each
 * subsystem's registrar in turn. Nothing is returned or collected here: a registrar acts by adding
 * handlers to the shared router. The calls run synchronously, so an exception in one leaves those
 * below it unregistered. A new route module needs both its import and its call, since importing
 * alone adds no endpoints.
 */
import type { Router } from '../router.ts';
import type { CloudContext } from '../server.ts';
import { registerAccountRoutes } from './account.ts';
import { registerAccountCallRoutes } from './account_calls.ts';
import { registerAddingRoutes } from './adding.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerCatalogueRoutes } from './catalogue.ts';
import { registerDeviceRecordRoutes } from './device_records.ts';
import { registerDeviceTimerRoutes } from './device_timers.ts';
import { registerGatewayWifiRoutes } from './gateway_wifi.ts';
import { registerHomeContextRoutes } from './home_context.ts';
import { registerHomePageRoutes } from './home_page.ts';
import { registerHomeRoutes } from './homes.ts';
import { registerIconRoutes } from './icons.ts';
import { registerPersonalRoutes } from './personal.ts';
import { registerPlacementRoutes } from './placement.ts';
import { registerPropertyRoutes } from './properties.ts';
import { registerSceneRoutes } from './scenes.ts';
import { registerScreenRoutes } from './screens.ts';
import { registerShellRoutes } from './shell.ts';
import { registerTileRoutes } from './tiles.ts';

/** Each subsystem's endpoints live in a module of their own and are registered here. */
export function registerRoutes(router: Router, cloud: CloudContext): void {
  registerCatalogueRoutes(router, cloud);
  registerAuthRoutes(router, cloud);
  registerShellRoutes(router, cloud);
  registerHomeContextRoutes(router, cloud);
  registerPlacementRoutes(router, cloud);
  // Does more than attach handlers: it draws each seed picture's SVG during this call and
  // registers one route per picture, so later requests only return the finished text.
  registerIconRoutes(router, cloud);
  registerAccountCallRoutes(router, cloud);
  registerPropertyRoutes(router, cloud);
  registerHomePageRoutes(router, cloud);
  registerTileRoutes(router, cloud);
  registerAccountRoutes(router, cloud);
  registerDeviceRecordRoutes(router, cloud);
  registerSceneRoutes(router, cloud);
  registerHomeRoutes(router, cloud);
  registerPersonalRoutes(router, cloud);
  registerScreenRoutes(router, cloud);
  registerAddingRoutes(router, cloud);
  registerDeviceTimerRoutes(router, cloud);
  registerGatewayWifiRoutes(router, cloud);
}

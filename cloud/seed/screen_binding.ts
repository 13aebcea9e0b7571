import type { CloudModel } from '../model.ts';
import { PK, SCREEN_BINDING_TABLES } from '../tables.ts';

/** Two screens on sale, bound to no home yet: a six-inch and a four-inch one. */
export function seedScreenBinding(model: CloudModel): void {
  model
    .table(SCREEN_BINDING_TABLES.unboundScreens)
    .push(
      { deviceName: 'scr6-new-01', productKey: PK.screen6Inch },
      { deviceName: 'scr4-new-01', productKey: PK.screen4Inch },
    );
}

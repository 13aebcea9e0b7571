import { ProductKeys } from '../../../services/product_keys.ts';

// What the product chooser decides by: where a tapped product's road goes, and the heights of the
// product list's sections, which the scroll link between the two columns relies on.

/** Categories whose products follow their category's road rather than their own. */
export const GATEWAY_CATEGORY = '智能网关';
export const SCREEN_CATEGORY = '智能屏';

/** The page the room step's "下一步" opens. */
export type AfterRoom = 'gatewayWifi' | 'screenScan' | 'resetGuide' | 'gatewayChoice';

/** A tapped product's first page: the camera's code scanner, or the room step and what follows it. */
export type ProductRoad = { first: 'cameraScan' } | { first: 'room'; stepCount: number; next: AfterRoom };

/** The camera key is tested before everything, the category before the other product keys. */
export function productRoad(categoryName: unknown, productKey: unknown): ProductRoad {
  if (productKey === ProductKeys.cloudCamera) return { first: 'cameraScan' };
  const stepCount = productKey === ProductKeys.resetGuideWifiDevice ? 4 : 3;
  let next: AfterRoom;
  if (categoryName === GATEWAY_CATEGORY) next = 'gatewayWifi';
  else if (categoryName === SCREEN_CATEGORY) next = 'screenScan';
  else if (productKey === ProductKeys.resetGuideWifiDevice) next = 'resetGuide';
  else next = 'gatewayChoice';
  return { first: 'room', stepCount, next };
}

/** Design units of the product list. */
export const SECTION_HEADER = 88;
export const PRODUCT_CELL_HEIGHT = 212;
const COLUMNS = 3;
/** The rows the trailing blank makes room for, so the last section can reach the top. */
const SCREEN_ROWS = 6;

const rowsOf = (productCount: number) => Math.ceil(Math.max(0, productCount) / COLUMNS);

export function sectionHeight(productCount: number): number {
  return SECTION_HEADER + PRODUCT_CELL_HEIGHT * rowsOf(productCount);
}

export function trailingBlankHeight(lastProductCount: number): number {
  return Math.max(0, SECTION_HEADER + PRODUCT_CELL_HEIGHT * (SCREEN_ROWS - rowsOf(lastProductCount)));
}

/** The index of the first item at least partly shown below `scrollTop`, given each item's bottom edge. */
export function firstVisibleIndex(bottoms: readonly number[], scrollTop: number): number {
  const index = bottoms.findIndex((bottom) => bottom > scrollTop);
  return index < 0 ? Math.max(0, bottoms.length - 1) : index;
}

/*
 * Holds the product chooser's rules to tables of cases. The first table gives productRoad a
 * category and a product key and compares the whole road, which also fixes which of the two wins
 * when both have a say. The second runs sectionHeight and trailingBlankHeight on the same product
 * count, since the two heights have to fit together.
 */
import { describe, expect, it } from 'vitest';
import { ProductKeys } from '../../../services/product_keys.ts';
import { productRoad, sectionHeight, trailingBlankHeight } from './adding_rules.ts';

const LIGHT = ProductKeys.colourTemperatureLight;
const CAMERA = ProductKeys.cloudCamera;
const WIFI_DEVICE = ProductKeys.resetGuideWifiDevice;

describe('the road a tapped product starts', () => {
  it.each([
    [
      'a light of a plain category chooses its gateway',
      '照明',
      LIGHT,
      { first: 'room', stepCount: 3, next: 'gatewayChoice' },
    ],
    [
      'a gateway goes to the Wi-Fi page',
      '智能网关',
      LIGHT,
      { first: 'room', stepCount: 3, next: 'gatewayWifi' },
    ],
    [
      'a screen is scanned after its room',
      '智能屏',
      LIGHT,
      { first: 'room', stepCount: 3, next: 'screenScan' },
    ],
    [
      'the Wi-Fi device shows the reset guide, over four steps',
      '照明',
      WIFI_DEVICE,
      { first: 'room', stepCount: 4, next: 'resetGuide' },
    ],
    [
      'the category wins over the Wi-Fi device key, but not its step count',
      '智能网关',
      WIFI_DEVICE,
      { first: 'room', stepCount: 4, next: 'gatewayWifi' },
    ],
    ['the camera is scanned at once, whatever its category', '智能屏', CAMERA, { first: 'cameraScan' }],
    [
      'a category is matched by its whole name',
      '智能网关 ',
      LIGHT,
      { first: 'room', stepCount: 3, next: 'gatewayChoice' },
    ],
  ])('%s', (_name, category, productKey, road) => {
    expect(productRoad(category, productKey)).toEqual(road);
  });
});

describe('the product list heights', () => {
  it.each([
    [0, 88, 88 + 212 * 6],
    [1, 88 + 212, 88 + 212 * 5],
    [3, 88 + 212, 88 + 212 * 5],
    [4, 88 + 212 * 2, 88 + 212 * 4],
    [18, 88 + 212 * 6, 88],
    [19, 88 + 212 * 7, 0],
    [30, 88 + 212 * 10, 0],
  ])('%i products: section %i, blank after it as the last %i', (count, section, blank) => {
    // Three products share a row and a started row counts in full: 4 products take 2 rows, 88 +
    // 424 = 512. The blank makes up the other 4 of 6 rows plus a header, 88 + 848 = 936. At 19
    // products the seventh row would make it 88 - 212, so it is held at 0.
    expect(sectionHeight(count)).toBe(section);
    expect(trailingBlankHeight(count)).toBe(blank);
  });
});

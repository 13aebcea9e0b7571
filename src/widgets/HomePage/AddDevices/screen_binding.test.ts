/*
 * Checks getalias for three known screen product keys and the fallback for another key.
 */
import { expect, test } from 'vitest';
import { getalias } from './screen_binding.ts';

test.each([
  ['vq2Mk5LyFu1', '4寸屏'],
  ['vq2Mh9QzLs6', '六寸屏'],
  ['vq2Mn5RaWy7', '十寸屏'],
  ['vq2Mother00', '智能屏'],
])('a screen of %s is bound as %s', (productKey, alias) => {
  expect(getalias(productKey)).toBe(alias);
});

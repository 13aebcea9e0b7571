/*
 * Checks how `apiUrl` joins root and path; the root comes from `settings`, so an overridden
 * `VITE_API_ROOT` passes too.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl, settings } from './settings.ts';

describe('apiUrl', () => {
  it('joins the API root and a path with exactly one "/"', () => {
    const root = settings.apiRoot.replace(/\/+$/, '');
    expect(apiUrl('/api/mobile/homes/get')).toBe(`${root}/api/mobile/homes/get`);
    expect(apiUrl('api/mobile/homes/get')).toBe(`${root}/api/mobile/homes/get`);
  });
});

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundledLibraries } from './licences.ts';

describe('bundledLibraries', () => {
  it('names every bundled package with the version and licence its own package gives', () => {
    for (const library of bundledLibraries()) {
      const own = JSON.parse(readFileSync(`node_modules/${library.name}/package.json`, 'utf8'));
      expect({ name: library.name, version: library.version, licence: library.licence }).toEqual({
        name: library.name,
        version: own.version,
        licence: own.license,
      });
    }
  });
});

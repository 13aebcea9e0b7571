/*
 * Compares the list that bundledLibraries builds with the package.json of each installed package,
 * read from node_modules under the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundledLibraries, COMPILED_IN } from './licences.ts';

describe('bundledLibraries', () => {
  it('names every bundled package with the version and licence its own package gives, and what is compiled into it', () => {
    for (const library of bundledLibraries()) {
      const own = JSON.parse(readFileSync(`node_modules/${library.name}/package.json`, 'utf8'));
      // The declared version must equal the installed one exactly, so a range such as "^1.2.0"
      // would fail.
      expect({ name: library.name, version: library.version, licence: library.licence }).toEqual({
        name: library.name,
        version: own.version,
        licence: [own.license, COMPILED_IN[library.name]].filter(Boolean).join(' AND '),
      });
    }
  });

  it('names the licence of ZXing-C++ beside the reader package that compiles it in', () => {
    const reader = bundledLibraries().find((library) => library.name === 'zxing-wasm');
    expect(reader?.licence).toBe('MIT AND Apache-2.0');
  });
});

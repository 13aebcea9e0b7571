import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { qrModules } from '../toolkit/qr_image.tsx';
import { MemberShareCode } from '../widgets/HomePage/member_share_code.ts';
import type { CodeDetector } from './code_reader.ts';
import { bundledDetector } from './zxing_detector.ts';

// The bundled reader on pictures made here. Node has no canvas: a picture is raw RGBA pixels in a
// stand-in for the browser's ImageData (and DOMRectReadOnly, in which the reader gives each code's
// bounds), and the WebAssembly is handed over as bytes.

const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');

class PixelsOfNode {
  readonly colorSpace = 'srgb';
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

class RectOfNode {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A black-and-white picture of `width` × `height` pixels. */
function picture(width: number, height: number, dark: (x: number, y: number) => boolean) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const value = dark(x, y) ? 0 : 255;
      data.set([value, value, value, 255], (y * width + x) * 4);
    }
  }
  return new PixelsOfNode(data, width, height) as unknown as ImageData;
}

/** A QR code of the text as the app draws it, `cell` pixels a module, with a margin of four modules. */
function qrPicture(text: string, cell = 4) {
  const modules = qrModules(text);
  const side = (modules.count + 8) * cell;
  return picture(side, side, (x, y) => {
    const [row, column] = [Math.floor(y / cell) - 4, Math.floor(x / cell) - 4];
    return (
      row >= 0 && column >= 0 && row < modules.count && column < modules.count && modules.isDark(row, column)
    );
  });
}

let reader: CodeDetector;

beforeAll(() => {
  vi.stubGlobal('ImageData', PixelsOfNode);
  vi.stubGlobal('DOMRectReadOnly', RectOfNode);
  const bytes = readFileSync(wasm);
  reader = bundledDetector({
    wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  });
});

describe('the bundled code reader', () => {
  it.each([
    [
      'a member-share code',
      MemberShareCode.make({ userName: '13800000002', userId: '10003', nick: '普通用户' }),
    ],
    [
      'a screen binding code',
      JSON.stringify({ command: 'bind', pk: 'vq2Ms1ScR00', mac: 'scr-0001', pid: 1 }),
    ],
  ])('reads %s from a picture of it', async (_, text) => {
    const found = await reader.detect(qrPicture(text));
    expect(found.map((code) => code.rawValue)).toEqual([text]);
  });

  it.each([
    ['a white picture', picture(200, 200, () => false)],
    ['stripes', picture(200, 200, (x) => x % 16 < 8)],
    ['a chequerboard', picture(200, 200, (x, y) => (Math.floor(x / 10) + Math.floor(y / 10)) % 2 === 0)],
  ])('finds no code in %s', async (_, image) => {
    expect(await reader.detect(image)).toEqual([]);
  });
});

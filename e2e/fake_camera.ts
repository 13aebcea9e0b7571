import { renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create } from 'qrcode';

// Chromium's fake camera (`--use-file-for-fake-video-capture`) plays a raw Y4M video in a loop.
// This one is a still picture: a QR code of the text, dark on white, in the middle of a portrait
// frame, as a phone held up to a printed code sees it.

/**
 * Writes the video and yields its path: one file per checkout's ports, so that checkouts keep apart,
 * written whole under a name of its own and then renamed, so that a browser of another worker of
 * the same run never reads it half written.
 */
export function writeQrVideo(
  text: string,
  name: string,
  { width = 480, height = 640, cell = 4 } = {},
): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size * cell;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * width + left + x] = 0;
    }
  }
  // 4:2:0: a colour plane of each kind at half the size both ways, grey throughout.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(tmpdir(), `${name}-${process.env.CLOUD_PORT ?? 'default'}.y4m`);
  const own = `${path}.${process.pid}`;
  writeFileSync(own, Buffer.concat([header, frame, frame]));
  renameSync(own, path);
  return path;
}

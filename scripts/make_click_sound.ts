import { writeFileSync } from 'node:fs';

// Writes the app's command-feedback click: 45 ms of a 2.2 kHz tone with a fast decay, 16-bit mono
// PCM at 22 050 Hz. Run once with `npx tsx scripts/make_click_sound.ts`; the file is committed.

const rate = 22_050;
const samples = Math.round(rate * 0.045);
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i += 1) {
  const t = i / rate;
  const envelope = Math.exp(-t * 120) * Math.min(1, i / 20);
  const value = Math.sin(2 * Math.PI * 2200 * t) * envelope * 0.6;
  data.writeInt16LE(Math.round(value * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);
writeFileSync(new URL('../src/assets/sounds/click.wav', import.meta.url), Buffer.concat([header, data]));

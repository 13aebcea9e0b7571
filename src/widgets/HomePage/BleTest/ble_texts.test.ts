/*
 * Pins the exact texts that the Bluetooth test screens show for bytes, advertisement data and
 * UUIDs, and the rule that picks the password for a write.
 */
import { expect, test } from 'vitest';
import {
  getNiceHexArray,
  getNiceManufacturerData,
  getNiceServiceData,
  isPasswordCharacteristic,
  serviceUuidsText,
  shortUuid,
} from './ble_texts.ts';

// 9 needs padding to "09", while 10 shows that letters come out as capitals.
test.each([
  [[], '[]'],
  [[0, 9, 10, 255], '[00, 09, 0A, FF]'],
])('the bytes %j read %s', (bytes, text) => {
  expect(getNiceHexArray(Uint8Array.from(bytes))).toBe(text);
});

// Manufacturer ids are not padded, though bytes are: 0x0a1b reads "A1B" and 255 reads "FF". The
// texts are made while the table is built, before any case runs.
test.each([
  ['no manufacturer data', getNiceManufacturerData(new Map()), 'N/A'],
  [
    'two manufacturers',
    getNiceManufacturerData(
      new Map([
        [76, Uint8Array.from([2, 21])],
        [0x0a1b, Uint8Array.from([255])],
      ]),
    ),
    '4C: [02, 15], A1B: [FF]',
  ],
  ['no service data', getNiceServiceData(new Map()), 'N/A'],
  [
    'service data',
    getNiceServiceData(new Map([['0000feaa-0000', Uint8Array.from([16, 0])]])),
    '0000FEAA-0000: [10, 00]',
  ],
  ['no service UUIDs', serviceUuidsText([]), 'N/A'],
  ['service UUIDs', serviceUuidsText(['180a', 'feaa']), '180A, FEAA'],
])('%s', (_, text, expected) => {
  expect(text).toBe(expected);
});

test.each([
  ['a 16-bit UUID shows its own number', '180a', '0x180A'],
  ['the base form of a 16-bit UUID', '00002902-0000-1000-8000-00805f9b34fb', '0x2902'],
  ['a 128-bit UUID: characters 5 to 8', '49152b63-fc82-4d42-a9d7-c2af11424a06', '0x2B63'],
  ['the password characteristic', 'b907ecb1-23f3-4280-ba45-ba3f9341de46', '0xECB1'],
])('%s', (_, uuid, short) => {
  expect(shortUuid(uuid)).toBe(short);
});

test('only characters 5 to 8 pick the password for a write', () => {
  expect(isPasswordCharacteristic('B907ECB1-23F3-4280-BA45-BA3F9341DE46')).toBe(true);
  // Here "ecb1" fills characters 1 to 4, so the slice compared is "0000".
  expect(isPasswordCharacteristic('ecb10000-0000-1000-8000-00805f9b34fb')).toBe(false);
  expect(isPasswordCharacteristic('d4228f1f-35bb-44f0-a0f0-ec13bfed1cc4')).toBe(false);
});

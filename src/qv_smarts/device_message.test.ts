/*
 * Checks how a bus payload is read into a topic and message, when its properties are handed out,
 * and how a message is matched to a device. The tests share one message and wrap it under
 * different topics, so the topic text alone decides whether properties come back.
 */
import { describe, expect, it } from 'vitest';
import { changedProperties, isMessageOf, readDeviceMessage } from './device_message.ts';

const message = {
  udId: '4005',
  productKey: 'pk',
  deviceName: 'rgb-0005',
  properties: { Brightness_1: { value: '30' } },
};

describe('reading a device message off the bus', () => {
  it.each([
    ['a text', 'setState'],
    ['a map without "topic"', { RoomDeviceReload: ['3001'] }],
    ['a null topic', { topic: null }],
    ['an empty topic map', { topic: {} }],
    ['a message that is no map', { topic: { '/pk/x/device/properties/change': '30' } }],
  ])('ignores %s', (_, payload) => {
    expect(readDeviceMessage(payload)).toBeNull();
  });

  it('gives the topic and message, and the properties only of a property change', () => {
    const change = readDeviceMessage({ topic: { '/pk/x/device/properties/change': message } })!;
    expect(change.topic).toBe('/pk/x/device/properties/change');
    expect(changedProperties(change)).toEqual(message.properties);
    const status = readDeviceMessage({ topic: { '/pk/x/device/mqtt/status': { ...message, status: 0 } } })!;
    expect(changedProperties(status)).toBeNull();
  });

  // With a udId that field alone decides; otherwise product key and device name must both agree,
  // so each false pair here differs in just one of the two.
  it.each([
    [{ productKey: 'pk', deviceName: 'rgb-0005' }, true],
    [{ productKey: 'pk', deviceName: 'rgb-other' }, false],
    [{ productKey: 'other', deviceName: 'rgb-0005' }, false],
    [{ udId: '4005' }, true],
    [{ udId: '4006' }, false],
  ])('matches %o: %s', (device, matched) => {
    expect(isMessageOf(message, device)).toBe(matched);
  });
});

/*
 * Pins the three pure rules behind the positioning page: reading a device id from a bus payload,
 * growing the reported list, and choosing a circle's fill. The first two are tested apart, though
 * the page feeds the id from one into the other.
 */
import { describe, expect, it } from 'vitest';
import { changedUdId, circleFill, GREY, withReport } from './position_rules.ts';

const change = (udId: unknown, topic = 'sys/pk/dev/device/properties/change') => ({
  topic: { [topic]: { udId, properties: {} } },
});

describe('reports', () => {
  it.each<[string, unknown, unknown]>([
    ['a property change', change('4001'), '4001'],
    ['a status message', change('4001', 'sys/pk/dev/device/mqtt/status'), undefined],
    ['a topic that is no map', { topic: 'x' }, undefined],
    ['an empty topic map', { topic: {} }, undefined],
    ['a message that is no map', { topic: { 'device/properties/change': 'x' } }, undefined],
    ['a text payload', 'setState', undefined],
  ])('%s', (_, payload, udId) => {
    expect(changedUdId(payload)).toBe(udId);
  });

  it('add each device of the home once, in the order of first report', () => {
    const a = { udId: 'A' };
    const b = { udId: 'B' };
    const home = [a, b];
    // An empty home list stands for a report that comes before the devices have loaded.
    let reported = withReport([], [], 'B');
    expect(reported).toEqual([]);
    // B joins, then A; the second B is already listed, X matches no record and undefined returns
    // early, which leaves [b, a].
    for (const udId of ['B', 'A', 'B', 'X', undefined]) reported = withReport(reported, home, udId);
    expect(reported).toEqual([b, a]);
    expect(reported[0]).toBe(b);
    // The same array must come back, not an equal copy, so that React can skip the state update.
    expect(withReport(reported, home, 'A')).toBe(reported);
  });
});

describe('the circle', () => {
  const orange = [0xffffb162, 0xfff15a24];
  const blue = [0xff06e2ff, 0xff0019ff];
  // Grey needs both a PowerSwitch name and a reading of exactly 0: the empty property map reads
  // undefined, and the curtain's 0 belongs to another property, so both keep the accent.
  it.each<[string, string, Record<string, number>, boolean, readonly number[]]>([
    ['a switch that reads 0', 'PowerSwitch_1', { PowerSwitch_1: 0 }, false, [GREY, GREY]],
    ['a switch that reads 1', 'PowerSwitch_1', { PowerSwitch_1: 1 }, false, orange],
    ['a switch that reads 1 in demo mode', 'PowerSwitch', { PowerSwitch: 1 }, true, blue],
    ['a switch not yet read', 'PowerSwitch', {}, false, orange],
    ['a curtain', 'CurtainOperation', { CurtainOperation: 0 }, false, orange],
    ['a device without a switch', '', {}, false, orange],
  ])('of %s', (_, tapSwitch, propertyValue, demo, fill) => {
    expect(circleFill({ tapSwitch, propertyValue }, demo)).toEqual(fill);
  });
});

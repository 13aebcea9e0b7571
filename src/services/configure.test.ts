import { describe, expect, it } from 'vitest';
import { addCatalogueEntries, Property, SubProperty } from './configure.ts';

const colour = {
  identifier: 'RGBColor',
  propertyName: 'RGBColor',
  name: '颜色',
  accessMode: 'rw',
  productKey: 'vq2Mc3JuPo4',
  required: true,
  dataType: {
    type: 'struct',
    specs: [
      { identifier: 'Red', name: '红', dataType: { type: 'int', specs: { min: '0', max: '255' } } },
      { identifier: 'Green', name: '绿', dataType: { type: 'int', specs: { min: '0', max: '255' } } },
    ],
  },
};

describe('a catalogue entry', () => {
  it('of type struct holds its members as SubProperty, in order', () => {
    const property = Property.create(colour);
    expect(property).toMatchObject({ identifier: 'RGBColor', name: '颜色', required: true, type: 'struct' });
    expect(property.members.map((m) => [m.identifier, m.name])).toEqual([
      ['Red', '红'],
      ['Green', '绿'],
    ]);
    expect(property.members[0]).toBeInstanceOf(SubProperty);
    expect(property.members[0].specs).toEqual({ min: '0', max: '255' });
  });

  it('without "dataType" has null type and specs; absent texts are empty, absent required false', () => {
    const property = Property.create({ identifier: 'X' });
    expect(property).toMatchObject({
      identifier: 'X',
      name: '',
      accessMode: '',
      required: false,
      type: null,
      specs: null,
    });
  });

  it('keeps the specs of other types unchanged and gives labels of enumeration values', () => {
    const property = Property.create({
      identifier: 'CurtainOperation',
      dataType: { type: 'enum', specs: { '0': '关闭', '1': '打开' } },
    });
    expect(property.specs).toEqual({ '0': '关闭', '1': '打开' });
    expect(property.labelOf('1')).toBe('打开');
    expect(property.labelOf('2')).toBeUndefined();
    expect(property.labelOf('toString')).toBeUndefined();
  });

  it.each([
    [
      'a struct member without dataType',
      { ...colour, dataType: { type: 'struct', specs: [{ identifier: 'Red' }] } },
    ],
    [
      'a struct member whose specs is no map',
      {
        ...colour,
        dataType: { type: 'struct', specs: [{ identifier: 'Red', dataType: { type: 'int', specs: [] } }] },
      },
    ],
    ['an identifier that is no text', { identifier: 7 }],
  ])('cannot be built from %s', (_case, json) => {
    expect(() => Property.create(json)).toThrow();
  });
});

describe('adding a catalogue list', () => {
  it('skips a malformed entry and keeps the ones after it', () => {
    const map = new Map<string, Property>();
    const added = addCatalogueEntries(map, [
      { identifier: 'PowerSwitch', name: '开关' },
      { identifier: 'Broken', dataType: { type: 'struct', specs: [{ identifier: 'm' }] } },
      { identifier: 'Brightness_1', name: '亮度' },
    ]);
    expect(added).toBe(2);
    expect([...map.keys()]).toEqual(['PowerSwitch', 'Brightness_1']);
  });

  it('replaces an entry of the same identifier, so the list added last wins', () => {
    const map = new Map<string, Property>();
    addCatalogueEntries(map, [{ identifier: 'PowerSwitch', name: '触发开关' }]);
    addCatalogueEntries(map, [{ identifier: 'PowerSwitch', name: '动作开关' }]);
    expect(map.get('PowerSwitch')?.name).toBe('动作开关');
  });
});

/*
 * Table-driven checks of the pure tile rules: each row holds inputs and the exact result expected,
 * and the rule functions are called directly, with nothing rendered or mocked. The helpers look
 * and prop build a complete input from defaults, so a row names just the fields its case depends
 * on. Expected colours are written as literal 0xAARRGGBB numbers instead of the rules' own
 * constants, so changing a constant makes the affected rows fail. Many rows pin the order of the
 * checks inside a rule, where two conditions hold at once and the earlier one must win.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../../common/records.ts';
import { Property } from '../../../services/configure.ts';
import {
  bigDefaultPage,
  bigStatusTween,
  bigTileColours,
  controlRowFor,
  firstStatus,
  gestureAction,
  levelTarget,
  previewUrlOf,
  smallDefaultPage,
  smallStatusTween,
  smallTileColours,
  specRange,
  stepValue,
  subProperties,
  type TileLook,
  tapCommand,
  tileKindOf,
  tilePictures,
} from './tile_rules.ts';

/**
 * The pair expected for a lit circle outside demo mode; the blue pair below replaces it when demo
 * is true.
 */
const ORANGE_GRADIENT = [0xffffb162, 0xfff15a24];
const BLUE_GRADIENT = [0xff06e2ff, 0xff0019ff];
/**
 * Both ends are equal, so this gradient is a flat fill: white at alpha 0x0f, about 6 % opaque.
 */
const GREY = [0x0fffffff, 0x0fffffff];
const CLEAR = [0, 0];
/**
 * Differs from every fixed colour the rules return, so finding it in a result proves that the
 * tile's animated colorValue was passed through.
 */
const ANIMATED = 0x12345678;

/**
 * The default is an online power switch that has not reported yet, since tapValue is undefined.
 * The overrides are spread last and so win over the defaults.
 */
const look = (over: Partial<TileLook> = {}): TileLook => ({
  tapSwitch: 'PowerSwitch',
  tapValue: undefined,
  linkState: 1,
  demo: false,
  bodyText: 0xffffffff,
  colorValue: ANIMATED,
  ...over,
});

describe('tile pictures', () => {
  // Only the first "-1" is removed, so ic-a-1-1.png becomes ic-a-1.png. A path containing "http"
  // is left whole for both pictures even when it ends in -1, and a missing or null path uses the
  // default picture.
  it.each([
    ['imgs/ic-灯-1.png', 'imgs/ic-灯.png', 'imgs/ic-灯-1.png'],
    ['imgs/ic-灯.png', 'imgs/ic-灯.png', 'imgs/ic-灯.png'],
    ['imgs/ic-a-1-1.png', 'imgs/ic-a-1.png', 'imgs/ic-a-1-1.png'],
    ['https://cdn.example/pic-1.png', 'https://cdn.example/pic-1.png', 'https://cdn.example/pic-1.png'],
    [undefined, 'imgs/ic-灯.png', 'imgs/ic-灯.png'],
    [null, 'imgs/ic-灯.png', 'imgs/ic-灯.png'],
  ])('pic %s: on %s, off %s', (pic, onImage, offImage) => {
    expect(tilePictures(pic)).toEqual({ onImage, offImage });
  });
});

describe('tile kind and first status', () => {
  // The comma in propertyName decides the size. A missing or null name has none and stays small,
  // and the last row shows the product key being checked before the comma, because its two
  // properties would otherwise make it big.
  it.each([
    [{ propertyName: 'PowerSwitch_1' }, 'small'],
    [{ propertyName: 'PowerSwitch,Brightness_1' }, 'big'],
    [{}, 'small'],
    [{ propertyName: null }, 'small'],
    [{ productKey: 'vq2Mr8KbZe0', propertyName: 'PowerSwitch,Brightness_1' }, 'small'],
  ])('%j gets a %s tile', (record, kind) => {
    expect(tileKindOf(record as DeviceRecord)).toBe(kind);
  });

  // A small tile takes its text from msg and counts as offline when that text contains 离线. A big
  // tile ignores msg, so the last row starts as 开 with link 1 although the record says offline.
  it.each([
    ['small', { msg: '设备已离线' }, '设备已离线', 0],
    ['small', { msg: '在线' }, '在线', 1],
    ['small', {}, '关', 1],
    ['big', { msg: '设备已离线' }, '开', 1],
  ] as const)('a %s tile of %j starts with %s, link %d', (kind, record, msg, linkState) => {
    expect(firstStatus(kind, record)).toEqual({ msg, linkState });
  });
});

describe('small tile colours', () => {
  // The circle, border, name and status are decided separately, so one condition can change some
  // and leave others. A read-only first property clears the circle before demo mode is looked at,
  // yet tap value 1 still turns its border orange. Link state 2 greys the name and circle, which
  // need exactly 1, but does not redden the status, which needs exactly 0. An empty tap property
  // shows the on picture without being on.
  it.each([
    [
      'read-only sensor online',
      { tapSwitch: '', firstWritable: false },
      { circle: CLEAR, border: 0xff76767c, picture: 'on', name: 0xffffffff, status: 0x99ffffff },
    ],
    [
      'read-only sensor offline',
      { tapSwitch: '', firstWritable: false, linkState: 0 },
      { circle: CLEAR, border: 0xff76767c, picture: 'on', name: 0xff76767c, status: 0xfff44336 },
    ],
    [
      'read-only first property, tap value 1, demo mode',
      { firstWritable: false, tapValue: 1, demo: true },
      { circle: CLEAR, border: 0xfff15a24, picture: 'on', name: 0xffffffff, status: ANIMATED },
    ],
    [
      'switched on and online',
      { firstWritable: true, tapValue: 1 },
      { circle: ORANGE_GRADIENT, border: 0, picture: 'on', name: 0xffffffff, status: ANIMATED },
    ],
    [
      'switched on and online in demo mode',
      { firstWritable: true, tapValue: 1, demo: true },
      { circle: BLUE_GRADIENT, border: 0, picture: 'on', name: 0xffffffff, status: ANIMATED },
    ],
    [
      'switched on but offline',
      { firstWritable: true, tapValue: 1, linkState: 0 },
      { circle: GREY, border: 0, picture: 'on', name: 0xff76767c, status: 0xfff44336 },
    ],
    [
      'before the first report',
      { firstWritable: true },
      { circle: GREY, border: 0, picture: 'off', name: 0xffffffff, status: ANIMATED },
    ],
    [
      'switched off',
      { firstWritable: true, tapValue: 0 },
      { circle: GREY, border: 0, picture: 'off', name: 0xffffffff, status: ANIMATED },
    ],
    [
      'a link state other than 0 and 1',
      { firstWritable: true, tapValue: 1, linkState: 2 },
      { circle: GREY, border: 0, picture: 'on', name: 0xff76767c, status: ANIMATED },
    ],
    [
      'no property at all (empty propertyName)',
      { firstWritable: true, tapSwitch: '' },
      { circle: GREY, border: 0, picture: 'on', name: 0xffffffff, status: 0x99ffffff },
    ],
    [
      'a light theme',
      { firstWritable: true, tapValue: 1, bodyText: 0xff000000 },
      { circle: ORANGE_GRADIENT, border: 0, picture: 'on', name: 0xff000000, status: ANIMATED },
    ],
  ])('%s', (_, over, colours) => {
    // firstWritable is passed separately because TileLook, the type look returns, does not declare
    // it.
    expect(
      smallTileColours({ ...look(over as Partial<TileLook>), firstWritable: over.firstWritable }),
    ).toEqual(colours);
  });

  // Each pair runs from the start colour to the end colour. An unreported value counts as not on,
  // just like 0.
  it('runs the status colour to white when on and to grey otherwise', () => {
    expect(smallStatusTween(1)).toEqual([0xff76767c, 0xffffffff]);
    expect(smallStatusTween(0)).toEqual([0xffffffff, 0xff76767c]);
    expect(smallStatusTween(undefined)).toEqual([0xffffffff, 0xff76767c]);
  });
});

describe('big tile colours', () => {
  // Unlike a small tile, a big one looks switched on until a power switch reports exactly 0, so
  // the row before the first report already has the orange circle. A closed curtain also reports 0
  // but keeps the accent circle, because its tap property is not a power switch.
  it.each([
    ['before the first report', {}, { circle: ORANGE_GRADIENT, picture: 'on', status: ANIMATED }],
    ['switched off', { tapValue: 0 }, { circle: GREY, picture: 'off', status: ANIMATED }],
    ['switched on', { tapValue: 1 }, { circle: ORANGE_GRADIENT, picture: 'on', status: ANIMATED }],
    ['offline', { tapValue: 1, linkState: 0 }, { circle: GREY, picture: 'on', status: 0xfff44336 }],
    ['demo mode', { tapValue: 1, demo: true }, { circle: BLUE_GRADIENT, picture: 'on', status: ANIMATED }],
    [
      'a curtain, closed',
      { tapSwitch: 'CurtainOperation', tapValue: 0 },
      { circle: ORANGE_GRADIENT, picture: 'on', status: 0xa3ffffff },
    ],
    ['no tap property', { tapSwitch: '' }, { circle: GREY, picture: 'on', status: 0xa3ffffff }],
  ])('%s', (_, over, colours) => {
    // The name is added here for every row because a big tile keeps the theme's body text colour
    // even when offline.
    expect(bigTileColours(look(over))).toEqual({ ...colours, name: 0xffffffff });
  });

  // A power switch is recognised by its name containing PowerSwitch, so the suffixed PowerSwitch_1
  // counts. Null means there is no tween to run.
  it('animates the status colour only for a power switch', () => {
    expect(bigStatusTween('PowerSwitch_1', 1)).toEqual([0x1effffff, 0x99ffffff]);
    expect(bigStatusTween('PowerSwitch_1', 0)).toEqual([0x99ffffff, 0x1effffff]);
    expect(bigStatusTween('CurtainOperation', 1)).toBeNull();
  });
});

describe('the tap command without a configured action', () => {
  // A big curtain sends 1 only when its value is exactly 0; 1, 2 and a missing value all send 0.
  // The same closed curtain on a small tile sends 2, since small tiles do not look at the value.
  // An empty tap property gives null, so no command is built with an empty key.
  it.each([
    ['small', 'PowerSwitch_2', {}, { PowerSwitch_2: 2 }],
    ['small', 'CurtainOperation', { CurtainOperation: 0 }, { CurtainOperation: 2 }],
    ['big', 'PowerSwitch', { PowerSwitch: 1 }, { PowerSwitch: 2 }],
    ['big', 'CurtainOperation', { CurtainOperation: 0 }, { CurtainOperation: 1 }],
    ['big', 'CurtainOperation', { CurtainOperation: 1 }, { CurtainOperation: 0 }],
    ['big', 'CurtainOperation', { CurtainOperation: 2 }, { CurtainOperation: 0 }],
    ['big', 'CurtainOperation', {}, { CurtainOperation: 0 }],
    ['small', '', {}, null],
    ['big', '', {}, null],
  ] as const)(
    'a %s tile with tap property "%s" and values %j sends %j',
    (kind, tapSwitch, values, command) => {
      expect(tapCommand(kind, tapSwitch, values)).toEqual(command);
    },
  );
});

describe('routing', () => {
  // The value PowerSwitch is neither deviceInfo nor fullPage, so this entry switches the gesture
  // off. That differs from a product without an entry, or a null table, which keeps the default.
  const builtIn = { vq2Mf7CmTo2: 'PowerSwitch' };
  it.each([
    [builtIn, 'vq2Mf7CmTo2', 'nothing'],
    [builtIn, 'vq2Mc3JuPo4', 'default'],
    [{ vq2Mf7CmTo2: 'deviceInfo' }, 'vq2Mf7CmTo2', 'details'],
    [{ x: 'fullPage' }, 'x', 'fullPage'],
    [null, 'vq2Mf7CmTo2', 'default'],
  ])('table %j, product %s: %s', (table, productKey, action) => {
    expect(gestureAction(table, productKey)).toBe(action);
  });

  // The product is checked before the tap property: the first row has a power switch and still
  // opens the screen page. The tap property decides only for products that match neither the
  // screen nor the camera check.
  it.each([
    ['vq2Mk5LyFu1', 'PowerSwitch', 'screen'],
    ['vq2Mh9QzLs6', '', 'screen'],
    ['vq2Mn5RaWy7', '', 'screen'],
    ['vq2Mt2XgNa8', '', 'camera'],
    ['vq2Mg4SwK01', 'PowerSwitch_2', 'switch'],
    ['', 'PowerSwitch', 'switch'],
    ['', 'CurtainOperation', 'sensor'],
    ['', '', 'sensor'],
  ])('a small tile of %s with tap property "%s" opens the %s page', (productKey, tapSwitch, page) => {
    expect(smallDefaultPage(productKey, tapSwitch)).toBe(page);
  });

  // Big tiles have no screen page, so vq2Mk5LyFu1, which opens the screen page from a small tile,
  // falls through to itemPage here.
  it.each([
    ['vq2Mc3JuPo4', 'lightPage'],
    ['vq2Mj1HvSa5', 'lightPage'],
    ['vq2Mp4YeGu9', 'curtainPage'],
    ['vq2Mt2XgNa8', 'camera'],
    ['vq2Mk5LyFu1', 'itemPage'],
    ['', 'itemPage'],
  ])('a big tile of %s opens the %s', (productKey, page) => {
    expect(bigDefaultPage(productKey)).toBe(page);
  });
});

/**
 * type is compared with undefined instead of using ??, so that an explicit null survives for the
 * row without a type. A null in the other fields would be replaced by the default.
 */
const prop = (over: { identifier?: string; propertyName?: string; type?: string | null; specs?: unknown }) =>
  new Property(
    over.identifier ?? 'X',
    over.propertyName ?? 'X',
    'X',
    'rw',
    '',
    false,
    over.type === undefined ? 'int' : over.type,
    over.specs ?? { min: '0', max: '100', unit: '%' },
  );

describe('big tile control rows', () => {
  // With a repeated identifier only the first match goes, so the second PowerSwitch keeps its row.
  // An empty tap property removes nothing.
  it('leaves out the first tap property only', () => {
    expect(subProperties(['PowerSwitch', 'Brightness_1', 'PowerSwitch'], 'PowerSwitch')).toEqual([
      'Brightness_1',
      'PowerSwitch',
    ]);
    expect(subProperties(['Brightness_1', 'ColorTemperature'], '')).toEqual([
      'Brightness_1',
      'ColorTemperature',
    ]);
  });

  // These are shared between the input and the expected row, since a slider, stepper or text row
  // carries the catalogue property it was given.
  const brightness = prop({ identifier: 'Brightness_1', propertyName: 'Brightness_1' });
  const position = prop({ identifier: 'CurtainPosition', propertyName: 'CurtainPosition' });
  const upDown = prop({ type: 'up/down' });
  const flip = prop({ propertyName: 'ImageFlipState', type: 'bool' });
  // The order of the checks matters. A missing property gives no row at all; CurrentTemperature is
  // then matched by identifier and swaps the given property for the fixed 16 to 36 one; next the
  // camera product allows only its flip state, which is why brightness gives a slider elsewhere
  // and nothing there. After that the type decides, and flip without the camera key becomes plain
  // text.
  it.each([
    ['no catalogue entry', 'Brightness_1', null, '', null],
    ['brightness', 'Brightness_1', brightness, '', { kind: 'slider', property: brightness }],
    ['curtain position', 'CurtainPosition', position, '', { kind: 'slider', property: position }],
    ['another int', 'ColorTemperature', prop({ propertyName: 'ColorTemperature' }), '', null],
    ['a struct', 'HSVColor', prop({ type: 'struct', specs: [] }), '', null],
    ['up/down', 'X', upDown, '', { kind: 'stepper', property: upDown }],
    [
      'temperature',
      'CurrentTemperature',
      prop({}),
      '',
      {
        kind: 'stepper',
        property: new Property(
          'CurrentTemperature',
          'CurrentTemperature',
          '温度',
          'rw',
          'vq2MbT8sKe1',
          false,
          'int',
          {
            min: '16',
            max: '36',
            step: '1',
            unit: '°',
          },
        ),
      },
    ],
    ['camera flip state', 'ImageFlipState', flip, 'vq2Mt2XgNa8', { kind: 'preview' }],
    ['camera alarm switch', 'AlarmSwitch', prop({ propertyName: 'AlarmSwitch' }), 'vq2Mt2XgNa8', null],
    ['camera brightness', 'Brightness_1', brightness, 'vq2Mt2XgNa8', null],
    ['an enumeration', 'Mode', flip, '', { kind: 'text', property: flip }],
    ['no type', 'Y', prop({ type: null }), '', { kind: 'text', property: prop({ type: null }) }],
  ])('%s', (_, identifier, property, productKey, row) => {
    expect(controlRowFor(identifier, property, productKey)).toEqual(row);
  });

  it('reads the range of its specs, falling back when they give none', () => {
    expect(specRange({ min: '16', max: '36' })).toEqual({ min: 16, max: 36 });
    // Neither 1.5 nor x is usable as an integer, so both bounds fall back.
    expect(specRange({ min: '1.5', max: 'x' })).toEqual({ min: 0, max: 100 });
    // A missing max becomes the larger of min and 100, here 200, which keeps the range from being
    // reversed by its own fallback.
    expect(specRange({ min: '200' })).toEqual({ min: 200, max: 200 });
    expect(specRange({ min: '10', max: '1' })).toEqual({ min: 1, max: 10 });
    expect(specRange(null)).toEqual({ min: 0, max: 100 });
  });

  // Values already outside the range are not pulled back: 40 pressed up stays 40 and 10 pressed
  // down stays 10. A press towards the range would still move by one.
  it.each([
    [20, 1, 21],
    [36, 1, 36],
    [40, 1, 40],
    [20, -1, 19],
    [16, -1, 16],
    [10, -1, 10],
  ] as const)('a stepper of 16…36 at %d, pressed %d, gives %d', (current, direction, next) => {
    expect(stepValue(current, 16, 36, direction)).toBe(next);
  });

  // The result carries only the curtain flag, not a duration. A level that has not been reported
  // counts as 0, while null means that the device has neither brightness nor a curtain position.
  it('moves the level to the reported brightness, or to the curtain position over 2 s', () => {
    expect(levelTarget('PowerSwitch,Brightness_1', { Brightness_1: 70 })).toEqual({
      target: 70,
      curtain: false,
    });
    expect(levelTarget('PowerSwitch,Brightness_1', {})).toEqual({ target: 0, curtain: false });
    expect(levelTarget('CurtainOperation,CurtainPosition', { CurtainPosition: 40 })).toEqual({
      target: 40,
      curtain: true,
    });
    expect(levelTarget('PowerSwitch,CurrentTemperature', { CurrentTemperature: 20 })).toBeNull();
  });

  // Anything that yields no previewUrl string, including broken JSON, a list or missing data, ends
  // as an empty string and does not throw.
  it.each([
    ['{"previewUrl":"https://x/p.jpg","videoUrl":"v"}', 'https://x/p.jpg'],
    ['{"videoUrl":"v"}', ''],
    ['not json', ''],
    ['[1,2]', ''],
    ['', ''],
    [undefined, ''],
  ])('deviceData %s gives the preview %s', (deviceData, url) => {
    expect(previewUrlOf(deviceData)).toBe(url);
  });
});

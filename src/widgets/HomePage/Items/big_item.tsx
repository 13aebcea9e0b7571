/*
 * Draws a device from two sources: React state for the status, colours and level, and the bound
 * model, whose propertyValue object is changed in place. A device report enters through the
 * useTileBinding callback, which sets the status and starts the tweens. A drag or a step goes the
 * other way: it writes the model first and then sends the value with setProperties. React cannot
 * see a write into propertyValue, so a step must also call redraw to show its new number.
 */
import { memo, useReducer, useRef, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { KWAppTheme } from '../../../common/KWAppTheme.ts';
import type { DeviceRecord } from '../../../common/records.ts';
import type { Property } from '../../../services/configure.ts';
import { lerpArgb, lerpInt, useTweenedValue } from '../../../toolkit/animation.ts';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { debugPrint } from '../../../utils/log.ts';
import { IdentifierRow, PreviewRow, SliderRow, StepperRow } from './control_rows.tsx';
import { useTileBinding } from './tile_binding.tsx';
import { PictureCircle, TileArea, TileTexts } from './tile_frame.tsx';
import { useTileRoutes } from './tile_routes.tsx';
import {
  bigStatusTween,
  bigTileColours,
  controlRowFor,
  firstStatus,
  levelTarget,
  previewUrlOf,
  STATUS_IDLE,
  specRange,
  specUnit,
  stepValue,
  subProperties,
} from './tile_rules.ts';

// The large device tile: the header with picture, name and status, and under it one control row
// per property other than the tap property: a level slider (brightness, curtain position), a
// stepper, a camera preview or the bare identifier. The level follows the device's reports with an
// animation (2 s once a curtain position was reported); a drag sends one command when it ends.

const CURTAIN_LEVEL_MS = 2000;

export interface BigItemProps {
  device: DeviceRecord;
  /** Told true when a level drag starts and false when it ends, before the command goes. */
  onSliderDrag?: (dragging: boolean) => void;
}

export function BigItem({ device, onSliderDrag }: BigItemProps) {
  const u = useScreenUnits();
  const _intAnimation = useTweenedValue<number>(0, 200, lerpInt);
  const _colorAnimation = useTweenedValue<number>(STATUS_IDLE, 200, lerpArgb);
  const [_previewUrl, setPreviewUrl] = useState(() => previewUrlOf(device.deviceData));
  const [status, setStatus] = useState(() => firstStatus('big', device));
  // The count itself is not read; raising it is how a stepper press gets a render after changing
  // the model.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = useRef(device);
  current.current = device;
  // Renewed on each render, so a report can start the level animation from the number last drawn.
  const level = useRef(_intAnimation.value);
  level.current = _intAnimation.value;

  // The callback reads oneItem, which this very statement declares. That works because the binding
  // holds reports back until its effect has run; a call during the first render would throw on the
  // uninitialised constant.
  const {
    model: oneItem,
    onImage,
    offImage,
    name,
  } = useTileBinding(device, (linkState, text) => {
    // When there is no tween for the reported tap value, the colour stays where it stands.
    const tween = bigStatusTween(oneItem.tapSwitch, oneItem.propertyValue[oneItem.tapSwitch]);
    if (tween) _colorAnimation.run(tween[0], tween[1]);
    setStatus({ msg: text, linkState });
    const target = levelTarget(current.current.propertyName, oneItem.propertyValue);
    if (target) {
      if (target.curtain) _intAnimation.controller.duration = CURTAIN_LEVEL_MS;
      // With 41.7 on screen and a target of 80, the level runs from 41 to 80 and does not start
      // over from 0.
      _intAnimation.run(Math.trunc(level.current), target.target);
    }
  });
  // The list of rows is fixed at the first render. Which control a row gets is decided anew on
  // each render, from the model's propertyMap.
  const [_subProperty] = useState(() => subProperties(oneItem.propertyNameList, oneItem.tapSwitch));
  // The camera page writes its day or night picture into this record: the tile reads it again then.
  const { _onTap, _onDoubleTap } = useTileRoutes('big', device, oneItem, () =>
    setPreviewUrl(previewUrlOf(current.current.deviceData)),
  );

  const bodyText = KWAppTheme.currentTheme.bodyText.color;
  const colours = bigTileColours({
    tapSwitch: oneItem.tapSwitch,
    tapValue: oneItem.propertyValue[oneItem.tapSwitch],
    linkState: status.linkState,
    demo: DataMotor.isDemoMode(),
    bodyText,
    colorValue: _colorAnimation.value,
  });

  // Anything but a number counts as the minimum: with min 16, both a missing value and the string
  // "22" give 16.
  const numberOf = (property: Property, min: number) => {
    const value = oneItem.propertyValue[property.propertyName];
    return typeof value === 'number' ? value : min;
  };

  // Called by map as a plain function, not mounted as a component, so it sees this render's values
  // and must not call hooks.
  const row = (identifier: string, index: number) => {
    const control = controlRowFor(identifier, oneItem.propertyMap.get(identifier), oneItem.productKey);
    // The index keeps keys distinct if an identifier is listed twice, as in "0:x" and "1:x".
    const key = `${index}:${identifier}`;
    if (control === null) return null;
    switch (control.kind) {
      case 'slider': {
        const p = control.property;
        const { min, max } = specRange(p.specs);
        return (
          <SliderRow
            key={key}
            label={p.name || p.identifier}
            value={_intAnimation.value}
            min={min}
            max={max}
            unit={specUnit(p.specs)}
            textColor={bodyText}
            fillColor={_colorAnimation.value}
            onChangeStart={() => onSliderDrag?.(true)}
            onChanged={(value) => {
              // The animation keeps the fraction so the thumb moves smoothly, while the model
              // holds the whole number: 56.8 is stored as 56. Nothing is sent yet.
              _intAnimation.set(value);
              oneItem.propertyValue[p.propertyName] = Math.trunc(value);
            }}
            onChangeEnd={(value) => {
              onSliderDrag?.(false);
              // Sends the slider's final value, cut to a whole number in the same way as during
              // the drag.
              void oneItem.setProperties({ [p.propertyName]: Math.trunc(value) });
            }}
          />
        );
      }
      case 'stepper': {
        const p = control.property;
        const { min, max } = specRange(p.specs);
        const stored = oneItem.propertyValue[p.propertyName];
        // Fills a missing value with the minimum in the model itself, not just on screen. Only
        // undefined and null are replaced, so a stored 0 stays.
        if (stored === undefined || stored === null) oneItem.propertyValue[p.propertyName] = min;
        const step = (direction: 1 | -1) => {
          // The order matters: the new number is stored first, so that both the redraw and the
          // command below read it. The row therefore changes before the device has answered.
          oneItem.propertyValue[p.propertyName] = stepValue(numberOf(p, min), min, max, direction);
          redraw();
          void oneItem.setProperties({ [p.propertyName]: oneItem.propertyValue[p.propertyName] });
        };
        return (
          <StepperRow
            key={key}
            label={p.name || p.identifier}
            value={numberOf(p, min)}
            unit={specUnit(p.specs)}
            textColor={bodyText}
            onMinus={() => step(-1)}
            onPlus={() => step(1)}
          />
        );
      }
      case 'preview':
        return (
          <PreviewRow
            key={key}
            picture={DataMotor.picWidget(
              _previewUrl === '' ? 'imgs/scene_bgimg2.png' : _previewUrl,
              u.w(320),
              u.w(225),
            )}
          />
        );
      case 'text':
        debugPrint(`${JSON.stringify(control.property.specs)} ${control.property.type}`);
        return <IdentifierRow key={key} identifier={control.property.identifier} textColor={bodyText} />;
    }
  };

  return (
    <TileArea udId={device.udId} className="kw-tile--big" onTap={_onTap} onLongPress={_onDoubleTap}>
      <div className="kw-tile-header">
        <PictureCircle gradient={colours.circle}>
          {DataMotor.picWidget(colours.picture === 'on' ? onImage : offImage, u.w(64), u.w(64))}
        </PictureCircle>
        <TileTexts name={name} status={status.msg} nameColor={colours.name} statusColor={colours.status} />
      </div>
      {_subProperty.map(row)}
    </TileArea>
  );
}

/** A tile draws anew only when its own state changes or it is given another record or callback. */
export const BigItemTile = memo(BigItem);

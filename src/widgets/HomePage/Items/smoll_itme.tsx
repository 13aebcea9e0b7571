import { memo, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { KWAppTheme } from '../../../common/KWAppTheme.ts';
import type { DeviceRecord } from '../../../common/records.ts';
import { lerpArgb, useTweenedValue } from '../../../toolkit/animation.ts';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { useTileBinding } from './tile_binding.tsx';
import { PictureCircle, TileArea, TileTexts } from './tile_frame.tsx';
import { useTileRoutes } from './tile_routes.tsx';
import { firstStatus, STATUS_IDLE, smallStatusTween, smallTileColours } from './tile_rules.ts';

// The compact device tile: the picture in a circle, the name and the status text. A tap switches
// the device; a long press opens its page. The tile follows only what the device reports.

export function SmallItem({ device }: { device: DeviceRecord }) {
  const u = useScreenUnits();
  const _colorAnimation = useTweenedValue<number>(STATUS_IDLE, 200, lerpArgb);
  const [status, setStatus] = useState(() => firstStatus('small', device));
  const {
    model: _oneItem,
    onImage,
    offImage,
    name,
  } = useTileBinding(device, (linkState, text) => {
    const [from, to] = smallStatusTween(_oneItem.propertyValue[_oneItem.tapSwitch]);
    _colorAnimation.run(from, to);
    setStatus({ msg: text, linkState });
  });
  const { _onTap, _onDoubleTap } = useTileRoutes('small', device, _oneItem);

  const first = _oneItem.propertyMap.get(_oneItem.propertyNameList[0] ?? '');
  const colours = smallTileColours({
    tapSwitch: _oneItem.tapSwitch,
    tapValue: _oneItem.propertyValue[_oneItem.tapSwitch],
    linkState: status.linkState,
    demo: DataMotor.isDemoMode(),
    bodyText: KWAppTheme.currentTheme.bodyText.color,
    colorValue: _colorAnimation.value,
    firstWritable: first?.accessMode.includes('w') ?? true,
  });

  return (
    <TileArea udId={device.udId} className="kw-tile--small" onTap={_onTap} onLongPress={_onDoubleTap}>
      <PictureCircle gradient={colours.circle} border={colours.border}>
        {DataMotor.picWidget(colours.picture === 'on' ? onImage : offImage, u.w(70), u.w(70))}
      </PictureCircle>
      <TileTexts name={name} status={status.msg} nameColor={colours.name} statusColor={colours.status} />
    </TileArea>
  );
}

/** A tile draws anew only when its own state changes or it is given another record. */
export const SmallItemTile = memo(SmallItem);

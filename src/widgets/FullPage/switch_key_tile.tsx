import { useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { SceneRing, useSceneRing } from '../HomePage/Items/scene_ring.tsx';
import { useTileBinding } from '../HomePage/Items/tile_binding.tsx';
import { type KeyRecord, keyTileFace } from './key_binding_rules.ts';
import { bodyTextColour, GREY } from './light_parts.tsx';
import { bareButton, ellipsis } from './page_parts.ts';

// One key of the wall-switch page: its own live model (made with the tile, disposed with it), its
// name, picture and room, or those of the device or scene it is bound to, which it reads from the
// shared key record at every drawing. A tap toggles the key and runs the one-second ring; a tap
// while the ring runs sends again without restarting it. The status line waits for the report.

const RED = '#EE3D3D';
const RING_COLOURS = [0xffffb162, 0xfff15a24] as const;

export interface ButtonProps {
  keyRecord: KeyRecord;
  keyCount: number;
  isCurrentKey: boolean;
}

export function Button({ keyRecord, keyCount, isCurrentKey }: ButtonProps) {
  const u = useScreenUnits();
  const [status, setStatus] = useState({ msg: '', linkState: 1 });
  const { model: _oneItem } = useTileBinding(keyRecord, (linkState, msg) => setStatus({ msg, linkState }));
  const ring = useSceneRing(RING_COLOURS);
  const face = keyTileFace(keyRecord, keyCount, DataMotor.roomList);
  const _propertyName = typeof keyRecord.propertyName === 'string' ? keyRecord.propertyName : '';

  const tap = () => {
    ring.run();
    // A record that names no property has nothing to toggle.
    if (_propertyName !== '') void _oneItem.setProperties({ [_propertyName]: 2 });
  };

  return (
    <button
      type="button"
      aria-label={face.alias}
      data-key-udid={String(keyRecord.udId ?? '')}
      onClick={tap}
      style={{
        ...bareButton,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${u.w(32)}px ${u.w(8)}px ${u.w(24)}px`,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      {DataMotor.picWidget(face.pic, u.w(96), u.w(96))}
      <span
        className="kw-key-tile__name"
        style={{ ...ellipsis(u.sp(26)), maxWidth: '100%', marginTop: u.w(12), color: bodyTextColour() }}
      >
        {face.alias}
      </span>
      <span
        className="kw-key-tile__room"
        style={{
          ...ellipsis(u.sp(22)),
          maxWidth: '100%',
          marginTop: u.w(4),
          color: isCurrentKey ? bodyTextColour() : GREY,
        }}
      >
        {face.roomName}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ position: 'relative', width: u.w(48), height: u.w(48), flex: 'none' }}>
        <SceneRing size={u.w(48)} strokeWidth={2} value={ring.value} color={ring.color} />
      </span>
      <span style={{ flex: 1 }} />
      <span
        className="kw-key-tile__status"
        style={{ fontSize: u.sp(22), color: status.linkState === 0 ? RED : bodyTextColour() }}
      >
        {status.msg}
      </span>
    </button>
  );
}

import { IonToggle } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { cloudPost } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { argbToCss } from '../../common/KWAppTheme.ts';
import type { SceneRecord } from '../../common/records.ts';
import { isSuccess } from '../../request/reply.ts';
import { usePressGestures } from '../../toolkit/press_gestures.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { publicToast } from '../../utils/toast.ts';
import { SceneRing, useSceneRing } from '../HomePage/Items/scene_ring.tsx';
import { runnableSceneId } from '../HomePage/Items/scene_rules.ts';
import { oneLine } from '../HomePage/Items/tile_frame.tsx';
import {
  executeFailureText,
  sceneBackgroundOf,
  sceneIconOf,
  sceneIdOf,
  sceneNameOf,
  sceneRoomNameOf,
  sceneUpdateBody,
  switchStart,
  updateFailureText,
} from './scene_tab_rules.ts';

// One scene of the scene tab: its background, icon, name and room. A tap runs it (with the click and
// a one-second ring); on the automation tab a switch turns the automation on or off on the cloud.

const SCENE_EXECUTE = '/api/mobile/scene/execute';
const SCENE_UPDATE = '/api/mobile/scene/update';

/** Runs the scene on the cloud with the click; a refusal shows its "msg" and "alias". True on success. */
export async function _sceneExecute(sceneId: string): Promise<boolean> {
  DataMotor.feedback();
  const outcome = await cloudPost(SCENE_EXECUTE, { sceneId });
  if ('failure' in outcome) publicToast(outcome.failure.toString());
  else if (!isSuccess(outcome.reply)) publicToast(executeFailureText(outcome.reply));
  else return true;
  return false;
}

/** Sends the record back with the switch's state; true when the cloud took it. */
async function _sceneUpdate(scene: SceneRecord, on: boolean): Promise<boolean> {
  const body = sceneUpdateBody(scene, DataMotor.currentHome?.homeId, on);
  const outcome = await cloudPost(SCENE_UPDATE, body);
  if ('failure' in outcome) publicToast(outcome.failure.toString());
  else if (!isSuccess(outcome.reply)) publicToast(updateFailureText(outcome.reply));
  else return true;
  return false;
}

/** A horizontal shade, dark at both sides and clear in the middle, so the texts read on any picture. */
const SHADE = 'linear-gradient(90deg, rgba(0,0,0,0.6), rgba(0,0,0,0) 50%, rgba(0,0,0,0.6))';

export function SceneItem({ scene, showSwitch }: { scene: SceneRecord; showSwitch: boolean }) {
  const u = useScreenUnits();
  const ring = useSceneRing();
  // Read once: while the same tile stays, a reload does not move the switch.
  const [switchValue, setSwitchValue] = useState(() => switchStart(scene.enable));
  const accent = argbToCss(DataMotor.isDemoMode() ? 0xff1d84ff : 0xfff15a24);

  const onTap = () => {
    const sceneId = runnableSceneId(sceneIdOf(scene));
    if (sceneId !== null) void _sceneExecute(sceneId);
    ring.run();
  };
  const gestures = usePressGestures({ onTap });

  const onSwitch = (on: boolean) => {
    setSwitchValue(on);
    // The switch shows what the cloud holds: a refused change goes back.
    void _sceneUpdate(scene, on).then((taken) => {
      if (!taken) setSwitchValue(!on);
    });
  };

  const width = u.w(686);
  const height = u.w(200);
  const name = sceneNameOf(scene);
  // The switch's own presses never reach the tile: flipping it runs no scene.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  const keepPress = { onPointerDown: stop, onPointerUp: stop, onClick: stop };
  return (
    <div
      className="kw-scene-item"
      data-scene-id={sceneIdOf(scene)}
      {...gestures}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: u.w(16),
        background: 'rgba(255, 255, 255, 0.06)',
        overflow: 'hidden',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ position: 'absolute', inset: u.w(8), borderRadius: u.w(16), overflow: 'hidden' }}>
        {DataMotor.picWidget(sceneBackgroundOf(scene), width - u.w(16), height - u.w(16))}
        <div style={{ position: 'absolute', inset: 0, background: SHADE }} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: u.w(8),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          paddingBottom: u.w(30),
        }}
      >
        <span
          className="kw-scene-item__room"
          style={{
            ...oneLine,
            width: u.w(100),
            height: u.w(32),
            borderRadius: u.w(8),
            background: 'rgba(0, 0, 0, 0.3)',
            color: '#FFFFFF',
            fontSize: u.sp(20),
            lineHeight: `${u.w(32)}px`,
            textAlign: 'center',
          }}
        >
          {sceneRoomNameOf(scene)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {DataMotor.picWidget(sceneIconOf(scene), u.w(104), u.w(104))}
          <span style={{ ...oneLine, color: '#FFFFFF', fontSize: u.sp(32), marginLeft: u.w(16) }}>
            {name}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ position: 'relative', width: u.w(80), height: u.w(80), flex: 'none' }}>
            <SceneRing size={u.w(80)} strokeWidth={2} value={ring.value} color={ring.color} />
          </span>
          <span style={{ flex: 1 }} />
          {showSwitch && (
            <span {...keepPress} style={{ flex: 'none', transform: 'scale(0.75)' }}>
              <IonToggle
                aria-label={name}
                checked={switchValue}
                onIonChange={(e) => onSwitch(e.detail.checked)}
                style={{ '--track-background-checked': accent } as CSSProperties}
              />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

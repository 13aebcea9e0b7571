/*
 * Starts two independent things on a tap: the ring animation and, if the scene id can be run, a
 * cloud request. The ring does not wait for the reply, so a full ring says nothing about the
 * outcome; failures appear as a toast and success shows no message. The picture and name are read
 * once when the tile mounts, while the id is read at the moment of the tap.
 */
import { useRef, useState } from 'react';
import { cloudPost } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { argbToCss, KWAppTheme } from '../../../common/KWAppTheme.ts';
import type { SceneRecord } from '../../../common/records.ts';
import { isSuccess, msgDataText } from '../../../request/reply.ts';
import { apiUrl } from '../../../settings.ts';
import { usePressGestures } from '../../../toolkit/press_gestures.ts';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { debugPrint } from '../../../utils/log.ts';
import { publicToast } from '../../../utils/toast.ts';
import { SceneRing, useSceneRing } from './scene_ring.tsx';
import { runnableSceneId, sceneImage, sceneName } from './scene_rules.ts';
import { oneLine } from './tile_frame.tsx';

// A scene of the room as a tile: its picture in a circle with its name below. A tap runs the
// scene once on the cloud; a ring that fills around the picture in one second is the only feedback.

const SCENE_EXECUTE = '/api/mobile/scene/execute';
/**
 * White with alpha 0x1f, which is 31 of 255 or about 12% opaque.
 */
const CIRCLE_FILL = 0x1fffffff;

/**
 * A request can go wrong in two ways: the outcome carries a failure and no usable reply, or a
 * reply arrives that does not report success. Each has its own text for the toast.
 */
export async function _sceneExecute(sceneId: string): Promise<void> {
  const params = { sceneId };
  const outcome = await cloudPost(SCENE_EXECUTE, params);
  // Runs after the await, so this log entry appears once the request has ended, though it holds
  // only what was sent.
  debugPrint('scene/execute', params, apiUrl(SCENE_EXECUTE));
  if ('failure' in outcome) publicToast(outcome.failure.toString());
  else if (!isSuccess(outcome.reply)) publicToast(msgDataText(outcome.reply));
}

export function QuickScene({ scene }: { scene: SceneRecord }) {
  const u = useScreenUnits();
  const ring = useSceneRing();
  const [{ image, name }] = useState(() => ({ image: sceneImage(scene), name: sceneName(scene) }));
  // Lets a tap use the id of the latest record passed in, even though the picture and name stay as
  // first read.
  const current = useRef(scene);
  current.current = scene;

  const onTap = () => {
    ring.run();
    // Comes after the ring has started, so an id such as "12" still fills the ring but sends
    // nothing.
    const sceneId = runnableSceneId(current.current.sceneId);
    if (sceneId !== null) void _sceneExecute(sceneId);
  };
  const gestures = usePressGestures({ onTap });

  // A web picture is drawn smaller than the app's own, which carry their own margin.
  const side = image.includes('http') ? u.w(60) : u.w(100);
  const picture = DataMotor.picWidget(image, side, side);

  return (
    <div
      className="kw-quick-scene"
      data-scene-id={String(scene.sceneId ?? '')}
      {...gestures}
      style={{
        width: u.w(136),
        height: u.w(160),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: u.w(104),
            height: u.w(104),
            borderRadius: '50%',
            background: argbToCss(CIRCLE_FILL),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {picture}
        </div>
        <SceneRing size={u.w(104)} strokeWidth={2} value={ring.value} color={ring.color} />
      </div>
      <div
        style={{
          ...oneLine,
          maxWidth: '100%',
          fontSize: 14,
          color: argbToCss(KWAppTheme.currentTheme.bodyText.color),
        }}
      >
        {name}
      </div>
    </div>
  );
}

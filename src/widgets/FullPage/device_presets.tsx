import { useEffect, useReducer, useRef, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { DashedBox } from '../../toolkit/dashed_box.tsx';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { usePressGestures } from '../../toolkit/press_gestures.ts';
import { type ScreenUnits, useScreenUnits } from '../../toolkit/screen_units.ts';
import { publicToast } from '../../utils/toast.ts';
import {
  propertiesGhoAdd,
  propertiesGhoBaseUpdate,
  propertiesGhoDelete,
  propertiesGhoDetailUpdate,
  propertiesGhoExecute,
  propertiesGhoGet,
} from './device_preset_calls.ts';
import { editableCopy, type PresetRecord, presetId, presetName, presetPicture } from './preset_rules.ts';
import './device_scene.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const DeviceScenePage = lazyPage(() => import('./device_scene.tsx'), 'DeviceScenePage');

// The presets panel of the light and curtain page: the device's presets as tiles, a tap runs one,
// a long press opens it in the editor, the dashed tile makes a new one. The page calls
// `useDevicePresets(smart)` at its start (the list loads then, once) and shows
// `sceneView(presets, u)` (with the page's screen units) while "场景" is chosen. A tile shows only what the cloud took: the
// editor works on a copy, written back piece by piece as the cloud accepts each update.

export interface DevicePresets {
  /** The cloud's records in its order; empty until the first reply. */
  scenes: PresetRecord[];
  execute(preset: PresetRecord): void;
  create(): void;
  edit(preset: PresetRecord): void;
}

const BASE_FIELDS = ['name', 'pic', 'fileId'] as const;

export function useDevicePresets(smart: SubSmart): DevicePresets {
  const nav = useNavigator();
  const [scenes, setScenes] = useState<PresetRecord[]>([]);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  const device = { udId: smart.udId, name: smart.name };

  // ---- loads
  async function _propertiesGhoGet() {
    const list = await propertiesGhoGet(smart.udId);
    if (list && open.current) setScenes(list);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's opening
  useEffect(() => {
    open.current = true;
    void _propertiesGhoGet();
    return () => {
      open.current = false;
    };
  }, []);

  // ---- handlers
  const execute = async (preset: PresetRecord) => {
    if (await propertiesGhoExecute(presetId(preset))) publicToast('执行场景');
  };

  const saveNew = async (preset: PresetRecord) => {
    if (await propertiesGhoAdd(device, preset)) await _propertiesGhoGet();
  };

  /** Base update, then detail update, side by side; each writes what it carried once it was taken. */
  const saveEdit = (preset: PresetRecord, draft: PresetRecord) => {
    const base = propertiesGhoBaseUpdate(device, draft);
    const detail = propertiesGhoDetailUpdate(draft);
    void base.then((taken) => {
      if (!taken) return;
      for (const field of BASE_FIELDS) if (field in draft) preset[field] = draft[field];
      if (open.current) repaint();
    });
    void detail.then((taken) => {
      if (!taken) return;
      preset.actions = new Map(draft.actions);
      if (open.current) repaint();
    });
  };

  const deletePreset = async (preset: PresetRecord) => {
    if (!(await propertiesGhoDelete(presetId(preset)))) return;
    if (open.current) setScenes((list) => list.filter((p) => p !== preset));
    await _propertiesGhoGet();
  };

  const create = () =>
    void nav.push(
      <DeviceScenePage
        productKey={smart.productKey}
        onSave={(preset) => {
          void saveNew(preset);
          nav.pop(1);
        }}
      />,
    );

  const edit = (preset: PresetRecord) =>
    void nav.push(
      <DeviceScenePage
        productKey={smart.productKey}
        scene={editableCopy(preset)}
        onSave={(draft) => {
          saveEdit(preset, draft);
          nav.pop(1);
        }}
        onDelete={() => {
          void deletePreset(preset);
          nav.pop(1);
        }}
      />,
    );

  return {
    scenes,
    execute: (preset) => void execute(preset),
    create,
    edit,
  };
}

export function sceneView(presets: DevicePresets, u: ScreenUnits) {
  return (
    <div className="kw-presets">
      <span className="kw-presets__title">自定义情景</span>
      <div className="kw-presets__grid">
        {presets.scenes.map((preset, i) => (
          <PresetTile key={presetId(preset) || `#${i}`} preset={preset} presets={presets} />
        ))}
        <button type="button" aria-label="添加情景" className="kw-presets__add" onClick={presets.create}>
          <DashedBox color="#76767C" strokeWidth={1} radius={u.w(24)} style={{ height: '100%' }}>
            +
          </DashedBox>
        </button>
      </div>
    </div>
  );
}

function PresetTile({ preset, presets }: { preset: PresetRecord; presets: DevicePresets }) {
  const u = useScreenUnits();
  const gestures = usePressGestures({
    onTap: () => presets.execute(preset),
    onLongPress: () => presets.edit(preset),
  });
  return (
    <div role="button" tabIndex={0} className="kw-presets__tile" data-preset={presetId(preset)} {...gestures}>
      <span className="kw-presets__picture">
        {DataMotor.picWidget(presetPicture(preset), u.w(64), u.w(64))}
      </span>
      <span className="kw-presets__name">{presetName(preset)}</span>
    </div>
  );
}

import { useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { DataMotor, ICON_LISTS } from '../../common/DataMotor.ts';
import { Configure, ProductKeys } from '../../services/configure.ts';
import { useNavigator, useRouteOpen } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { RenameDialog } from '../../utils/dialogs/cards.tsx';
import { showIconsDialog } from '../../utils/dialogs/custom_bottom_sheet.tsx';
import { showCustomGeneralDialog } from '../../utils/dialogs/general_dialog.tsx';
import { showCustomDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { debugPrint } from '../../utils/log.ts';
import { CurtainsView, RGBColorValue, RGBColorView } from './device_scene_views.tsx';
import { COLOR_TEMPERATURE, kelvinRange } from './light_rules.ts';
import { newPreset, type PresetRecord, pictureOfIcon, presetName, presetPicture } from './preset_rules.ts';
import './device_page.css';
import './device_scene.css';

// The editor of one preset of a colour light or a curtain: its name, its picture and the values it
// sets. It edits the record it is given (the panel hands it a copy) or a new one, hands it to
// `onSave` at the first "保存" and calls `onDelete` after a confirmed deletion; the opener closes it.

export interface DeviceScenePageProps {
  productKey: string;
  /** The preset to edit; none for a new one. */
  scene?: PresetRecord;
  onSave(scene: PresetRecord): void;
  onDelete?: () => void;
}

export function DeviceScenePage({ productKey, scene, onSave, onDelete }: DeviceScenePageProps) {
  const nav = useNavigator();
  const open = useRouteOpen();
  const u = useScreenUnits();

  // ---- state
  const [sceneMap] = useState<PresetRecord>(
    () =>
      scene ?? newPreset(productKey, kelvinRange(Configure.propertyMap.get(COLOR_TEMPERATURE)), Date.now()),
  );
  const actions = sceneMap.actions;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The opener closes the page after a save or a deletion: taps while it leaves count for nothing. */
  const done = useRef(false);

  // ---- handlers
  const rename = async () => {
    const name = await showCustomGeneralDialog<string>(
      <RenameDialog
        currentName={presetName(sceneMap)}
        title="情景命名"
        limitTip="名称最多支持5个汉字"
        hintText="情景名称"
      />,
      nav,
    );
    if (typeof name !== 'string') return;
    sceneMap.name = name;
    redraw();
  };

  const choosePicture = async () => {
    const icons = await DataMotor.iconsGet(ICON_LISTS.deviceIcons);
    // A list that comes after the page began to close opens no sheet over whatever lies beneath.
    if (!open.current) return;
    const picture = pictureOfIcon(await showIconsDialog(icons, nav));
    if (picture) Object.assign(sceneMap, picture);
    redraw();
  };

  const deletePreset = async () => {
    if ((await showCustomDialog('取消', nav, '是否删除情景?', '确定', '删除情景')) !== 1) return;
    if (done.current || !onDelete) return;
    done.current = true;
    onDelete();
  };

  const save = () => {
    if (done.current) return;
    done.current = true;
    debugPrint('scene preset', { ...sceneMap, actions: Object.fromEntries(actions) });
    onSave(sceneMap);
  };

  // ---- layout
  const middle = () => {
    if (productKey === ProductKeys.colourLight) return <RGBColorView data={actions} />;
    if (productKey === ProductKeys.curtain) return <CurtainsView data={actions} />;
    return null;
  };
  const valueSelect = () =>
    productKey === ProductKeys.colourLight ? <RGBColorValue data={actions} /> : null;

  return (
    <div className="kw-page kw-device-page kw-preset-editor" data-page="DeviceScenePage">
      <TitleBar title={scene ? '编辑情景' : '添加情景'} action={{ label: '保存', onTap: save }} />
      <section className="kw-preset-editor__card">
        <button
          type="button"
          aria-label="情景图片"
          className="kw-preset-editor__picture"
          onClick={() => void choosePicture()}
        >
          {DataMotor.picWidget(presetPicture(sceneMap), u.w(96), u.w(96))}
        </button>
        <span className="kw-preset-editor__name">{presetName(sceneMap)}</span>
        <button
          type="button"
          aria-label="情景命名"
          className="kw-preset-editor__rename"
          onClick={() => void rename()}
        >
          <img src={assetUrl('imgs/ic-命名.png')} alt="" />
        </button>
      </section>
      <div className="kw-preset-editor__body">
        {middle()}
        {valueSelect()}
      </div>
      {scene && (
        <button type="button" className="kw-preset-editor__delete" onClick={() => void deletePreset()}>
          删除情景
        </button>
      )}
    </div>
  );
}

import type { CloudModel } from '../model.ts';
import { ENTRY_KIND, PK, picturePath, SCENE_TYPE, TABLES } from '../tables.ts';

/**
 * The scene tab's own records: automations of one room in each switch state, a scene with a picture;
 * and the editor's: "观影" with tasks (one of a device no longer in the home, one not of a device),
 * "有人开灯" with a timer, a weather and a device condition.
 */
export function seedSceneStore(model: CloudModel): void {
  const study = model.rooms.find((r) => r.roomId === '3004');
  const automation = (sceneId: string, sceneName: string, enable: unknown) => ({
    sceneId,
    sceneName,
    homeId: '2001',
    roomId: '3004',
    roomName: study?.roomName ?? '',
    sceneType: SCENE_TYPE.automation,
    enable,
    icon: picturePath('scene-sleep'),
    fileId: '',
    bfileId: '',
    backgroudImage: '',
  });
  model.table(TABLES.scenes).push(
    automation('6005', '起床', 0),
    // A text where the number belongs: the app shows it as off.
    automation('6006', '离家布防', '1'),
    {
      sceneId: '6007',
      sceneName: '晚安',
      homeId: '2001',
      roomId: '',
      roomName: '',
      sceneType: SCENE_TYPE.ordinary,
      enable: 1,
      icon: picturePath('scene-sleep'),
      fileId: '',
      bfileId: 'scene-bg-02',
      backgroudImage: picturePath('scene-bg-night'),
    },
  );
  const task = (
    actionId: string,
    productKey: string,
    deviceName: string,
    propertyName: string,
    value: string,
  ) => ({
    id: Number(actionId),
    actionId,
    sceneId: '6003',
    kind: ENTRY_KIND.device,
    productKey,
    deviceName,
    propertyName,
    propertyValue: value,
  });
  model
    .table(TABLES.sceneActions)
    .push(
      task('7001', PK.powerSwitch, 'sw-0001', 'PowerSwitch', '1'),
      task(
        '7002',
        PK.colourLight,
        'rgb-0005',
        'PowerSwitch_1,Brightness_1,ColorTemperature,RGBColor',
        '{PowerSwitch_1: 1, Brightness_1: 80, ColorTemperature: 4000, RGBColor: {Red: 255, Green: 120, Blue: 0, WarmWhite: 255, ColdWhite: 255}}',
      ),
      task('7003', PK.powerSwitch, 'sw-gone', 'PowerSwitch', '0'),
      { id: 7004, actionId: '7004', sceneId: '6003', kind: ENTRY_KIND.cloud, uri: 'notice' },
    );
  model.table(TABLES.sceneConditions).push(
    { conditionId: '7101', sceneId: '6004', kind: ENTRY_KIND.timer, cron: '0 9 * * 5,1', cronType: 1 },
    {
      conditionId: '7102',
      sceneId: '6004',
      kind: ENTRY_KIND.weather,
      data: { propertyName: 'tem', compareType: '>', compareValue: 25 },
    },
    {
      conditionId: '7103',
      sceneId: '6004',
      kind: ENTRY_KIND.device,
      productKey: PK.sensor,
      deviceName: 'door-0014',
      propertyName: 'ContactState',
      compareType: '==',
      propertyValue: '1',
    },
  );
}

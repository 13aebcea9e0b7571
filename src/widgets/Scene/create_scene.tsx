/*
 * Offers the ways to a new scene and runs what follows a tap as one chain of awaited steps.
 * nameAndCreate asks for the name, _addScene sends the create, and follow opens the pages of the
 * chosen road one after another, each step depending on the result the page before it closed with.
 * The road travels as an argument from the tap to the end and is never stored. The only state kept
 * here is the creating ref, while push reads the route's open ref before each page of the chain.
 */
import { type ReactNode, useRef } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { acceptedOrToasted, cloudPut } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { type DeviceRecord, isJsonRecord, type SceneRecord } from '../../common/records.ts';
import { useNavigator, useRouteOpen } from '../../toolkit/navigator.tsx';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { showTextFileDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { debugPrint } from '../../utils/log.ts';
import {
  chipText,
  createSceneBody,
  TRIGGER_KINDS,
  type TriggerKind,
  typedName,
} from './scene_create_rules.ts';
import { AUTOMATION, ONE_TAP } from './scene_editor_rules.ts';
import { sceneIdOf } from './scene_tab_rules.ts';
import { WEATHER_KINDS, type WeatherKind, weatherWheels } from './weather_kinds.ts';
import './scene_create.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const AddActionPage = lazyPage(() => import('./add_action_page.tsx'), 'AddActionPage');
const AddTimerPage = lazyPage(() => import('./add_timer_page.tsx'), 'AddTimerPage');
const ArriveLocationPage = lazyPage(() => import('./arrive_location_page.tsx'), 'ArriveLocationPage');
const CreateQuicklyPage = lazyPage(() => import('./create_quickly_page.tsx'), 'CreateQuicklyPage');
const DeviceValuePage = lazyPage(() => import('./device_value_page.tsx'), 'DeviceValuePage');
const EditScene = lazyPage(() => import('./edit_scene.tsx'), 'EditScene');
/**
 * This and the next constant come from the same module: the one sets the weather values, the other
 * picks the weather kind first.
 */
const EditWeatherPage = lazyPage(() => import('./weather_condition_page.tsx'), 'EditWeatherPage');
const WeatherCondtionPage = lazyPage(() => import('./weather_condition_page.tsx'), 'WeatherCondtionPage');

// "创建场景": three ways to a new scene. "情景记忆" leads to the quick creation; "一键执行" and each
// trigger kind of "自动化情景" ask for a name, create an empty scene in the current home and the
// scene tab's room, then go on with it: to the editor, or first to the page that gives the new
// automation its first condition. The page loads nothing and never closes itself; while a create
// is under way its cards and rows do nothing, so one intent makes one scene.

const SCENE_CREATE = '/api/mobile/scene/create';

/**
 * follow compares the trigger names with literal texts, so a name changed in TRIGGER_KINDS has to
 * be changed there too; one that matches no test falls through to the last branch.
 */
type Road = typeof ONE_TAP | TriggerKind['Name'];

export function CreateScene({ roomId }: { roomId: string }) {
  const navigator = useNavigator();
  const open = useRouteOpen();
  const creating = useRef(false);

  /** Opens a page on top, unless this page has gone meanwhile. */
  const push = async <T,>(page: ReactNode): Promise<T | undefined> =>
    open.current ? navigator.push<T>(page) : undefined;

  const editor = (scene: SceneRecord, kind: typeof ONE_TAP | typeof AUTOMATION) =>
    push(<EditScene scene={scene} kind={kind} />);

  // Runs after the cloud has accepted the scene. A page closed without the expected result ends
  // the road early, and the scene stays in the cloud without its editor having opened.
  const follow = async (road: Road, scene: SceneRecord) => {
    if (road === ONE_TAP) {
      await editor(scene, ONE_TAP);
    } else if (road === '定时') {
      const cron = await push<unknown>(<AddTimerPage scene={scene} />);
      // Only the type of the result counts: a string means the timer page was completed, and
      // undefined, as after going back, stops here. The text itself is not passed on to the
      // editor.
      if (typeof cron === 'string') await editor(scene, AUTOMATION);
    } else if (road === '设备') {
      // Two pages in a row: the first returns the device picked, the second sets the value that
      // device is compared with.
      const device = await push<DeviceRecord>(<AddActionPage scene={scene} />);
      if (!device) return;
      // No action is passed and the mode is "condition", so the page adds a device condition to
      // this scene. It closes with true only after the cloud took the write, which is why the
      // editor waits for exactly that value.
      const stored = await push<boolean>(
        <DeviceValuePage sceneId={sceneIdOf(scene)} device={device} mode="condition" />,
      );
      if (stored === true) await editor(scene, AUTOMATION);
    } else if (road === '气象') {
      const kind = await push<WeatherKind>(<WeatherCondtionPage kinds={WEATHER_KINDS} />);
      if (!kind) return;
      // The kind's name alone determines the wheels, so they are worked out here and handed to the
      // next page ready made.
      const { entries, values } = weatherWheels(kind.Name);
      const stored = await push<boolean>(
        <EditWeatherPage scene={scene} entries={entries} values={values} kindName={kind.Name} />,
      );
      if (stored === true) await editor(scene, AUTOMATION);
    } else {
      debugPrint('ArriveLocationPage', await push(<ArriveLocationPage />));
    }
  };

  // The name dialog lies between the first test of creating and this one, so the test is repeated
  // before the flag goes up. The flag is set before the await; a second call arriving during the
  // request returns at once.
  const _addScene = async (sceneName: string, road: Road) => {
    const home = DataMotor.currentHome;
    if (!home || creating.current) return;
    creating.current = true;
    const outcome = await cloudPut(SCENE_CREATE, createSceneBody(sceneName, home.homeId, roomId));
    // Has to fall before follow is awaited: follow stays pending as long as its pages are open,
    // and the cards would stay dead for all that time.
    creating.current = false;
    // A refused create is handled by acceptedOrToasted whether or not the page is still there; the
    // road is followed only when both conditions hold.
    if (!acceptedOrToasted(outcome) || !open.current) return;
    await follow(road, isJsonRecord(outcome.reply.data) ? outcome.reply.data : {});
  };

  // Returns without a dialog while a create is under way. Otherwise typedName decides: undefined
  // ends the flow, and any other result goes on to _addScene with the road of the tap.
  const nameAndCreate = async (road: Road) => {
    if (creating.current) return;
    const result = await showTextFileDialog(navigator);
    debugPrint(road, result);
    const name = typedName(result);
    if (name !== undefined) await _addScene(name, road);
  };

  const openQuickly = () => {
    debugPrint('情景记忆');
    // Guarded as well, so the quick creation does not open while a finishing create is about to
    // push its own page. The push is not awaited because its result is not used.
    if (!creating.current) void navigator.push(<CreateQuicklyPage roomId={roomId} />);
  };

  return (
    <div className="kw-page kw-scene-create" data-page="CreateScene">
      <TitleBar title="创建场景" />
      <div className="kw-scene-create__body kw-scene-create__body--fixed">
        <EntryCard
          picture="imgs/ic-情景记忆.png"
          title="情景记忆"
          text="根据选择的房间，自动保存所选房间全部设备的当前状态，一键生成情景。"
          onTap={openQuickly}
        />
        <EntryCard
          picture="imgs/ic-一键执行.png"
          title="一键执行"
          text="根据选择的设备，指定设备的开关、自定义属性等动作指令，一键执行。"
          onTap={() => void nameAndCreate(ONE_TAP)}
        />
        <section className="kw-scene-create__card kw-scene-create__auto" aria-label="自动化情景">
          <div className="kw-scene-create__entry-title">自动化情景</div>
          <div className="kw-scene-create__entry-text">
            根据指定指令触发，自动执行相关设备操作或情景执行。
          </div>
          {TRIGGER_KINDS.map((kind) => (
            <button
              key={kind.Name}
              type="button"
              className="kw-scene-create__trigger"
              onClick={() => void nameAndCreate(kind.Name)}
            >
              <img src={assetUrl(kind.icon)} alt="" className="kw-scene-create__icon" />
              <span>{kind.Name}</span>
              <span className="kw-scene-create__chip">{chipText(kind.msg)}</span>
              <img src={assetUrl('imgs/ic-箭头.png')} alt="" className="kw-scene-create__arrow" />
            </button>
          ))}
        </section>
      </div>
    </div>
  );
}

/**
 * The whole card is one button, so its inner parts are spans: HTML allows only phrasing content
 * inside a button, which rules out div.
 */
function EntryCard(props: { picture: string; title: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="kw-scene-create__card kw-scene-create__entry" onClick={props.onTap}>
      <img src={assetUrl(props.picture)} alt="" className="kw-scene-create__entry-picture" />
      <span className="kw-scene-create__entry-words">
        <span className="kw-scene-create__entry-title">{props.title}</span>
        <span className="kw-scene-create__entry-text kw-scene-create__two-lines">{props.text}</span>
      </span>
      <img src={assetUrl('imgs/ic-箭头.png')} alt="" className="kw-scene-create__arrow" />
    </button>
  );
}

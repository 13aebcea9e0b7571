/*
 * Draws the room grid as a multiple choice and turns it into a single create request. Taps on
 * tiles and on the title bar action change only selectRoomId. The button under the grid starts
 * next, which asks for a name and hands it, with the rooms chosen, to _addScene. That sends the
 * request and pushes the editor with the scene record from the reply. The creating ref spans the
 * request, and the route's open ref is read after it, as the page may have gone by then.
 */
import { useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { acceptedOrToasted, cloudPut } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { isJsonRecord, type RoomRecord } from '../../common/records.ts';
import { useNavigator, useRouteOpen } from '../../toolkit/navigator.tsx';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { showTextFileDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { publicToast } from '../../utils/toast.ts';
import {
  allChosen,
  deviceRoomIdsOf,
  quickCreateBody,
  toggleAllRooms,
  toggleRoom,
  typedName,
} from './scene_create_rules.ts';
import './scene_create.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const EditScene = lazyPage(() => import('./edit_scene.tsx'), 'EditScene');

// "选择房间": a one-tap scene from the present state of every device in the rooms chosen. The cloud
// builds the tasks from the room ids alone; the new scene then opens in the editor over this page.
// Nothing is loaded: the rooms and devices are the home's lists as they stand.

const QUICK_CREATE = '/api/mobile/scene/quickly/create';

export function CreateQuicklyPage({ roomId }: { roomId: string }) {
  const navigator = useNavigator();
  const open = useRouteOpen();
  // The initializer runs on mount only, so a room list assigned to DataMotor later does not reach
  // this grid.
  const [rooms] = useState<RoomRecord[]>(() => (DataMotor.roomList.length > 0 ? DataMotor.roomList : []));
  const [deviceRoomIds] = useState(() => deviceRoomIdsOf(DataMotor.allDeviceList));
  const [selectRoomId, setSelectRoomId] = useState<string[]>([]);
  // While the create is under way "下一步" does nothing, so one name makes one scene and one editor.
  const creating = useRef(false);

  // The functional form works from the latest list, so two quick taps both count even when no
  // render falls between them.
  const _selectItem = (id: string) => setSelectRoomId((chosen) => toggleRoom(chosen, id));
  const selectAll = () => setSelectRoomId((chosen) => toggleAllRooms(rooms, chosen));

  // Tests creating again although next did so already: the flag is still down while the name
  // dialog is open, so this is the check that holds once a name has been given.
  const _addScene = async (sceneName: string, chosen: string[]) => {
    // Read after the dialog, not on mount, so the scene goes to the home that is current when the
    // request is sent. Without a home the call ends silently.
    const home = DataMotor.currentHome;
    if (chosen.length === 0 || !home || creating.current) return;
    creating.current = true;
    const outcome = await cloudPut(QUICK_CREATE, quickCreateBody(sceneName, home.homeId, roomId, chosen));
    // Lowered before the outcome is judged, so a refused create can be tried again from the same
    // page.
    creating.current = false;
    // The order matters: acceptedOrToasted sees the outcome even when the page has gone, and only
    // then does the open check keep the editor from being pushed.
    if (!acceptedOrToasted(outcome) || !open.current) return;
    const scene = isJsonRecord(outcome.reply.data) ? outcome.reply.data : {};
    await navigator.push(<EditScene scene={scene} />);
  };

  const next = async () => {
    if (creating.current) return;
    if (selectRoomId.length === 0) {
      publicToast('请选择房间');
      return;
    }
    // The choice as it stood at the tap is what gets sent.
    const chosen = selectRoomId;
    // An undefined name ends the flow here, before any request.
    const name = typedName(await showTextFileDialog(navigator));
    if (name !== undefined) await _addScene(name, chosen);
  };

  return (
    <div className="kw-page kw-scene-create" data-page="CreateQuicklyPage">
      <TitleBar
        title="选择房间"
        action={{ label: allChosen(rooms, selectRoomId) ? '取消全选' : '全选', onTap: selectAll }}
      />
      <div className="kw-scene-create__body">
        <p className="kw-scene-create__hint">选择房间中全部设备的当前状态建立新情景，可多选。</p>
        <div className="kw-scene-create__grid">
          {rooms.map((room) => {
            const id = room.roomId ?? '';
            // Decides the tile's look, note and mark only; the tap handler is the same with or
            // without devices.
            const hasDevices = deviceRoomIds.includes(id);
            const chosen = selectRoomId.includes(id);
            return (
              <button
                key={id}
                type="button"
                className={`kw-scene-create__tile${hasDevices ? '' : ' kw-scene-create__tile--empty'}`}
                aria-pressed={chosen}
                onClick={() => _selectItem(id)}
              >
                <span className="kw-scene-create__tile-words">
                  <span>{room.roomName}</span>
                  {!hasDevices && <span className="kw-scene-create__tile-note">暂无可操作设备</span>}
                </span>
                {hasDevices && (
                  <img
                    src={assetUrl(chosen ? 'imgs/ic-选中.png' : 'imgs/ic-选择.png')}
                    alt=""
                    className="kw-scene-create__tile-mark"
                  />
                )}
              </button>
            );
          })}
        </div>
        <button type="button" className="kw-scene-create__next" onClick={() => void next()}>
          下一步
        </button>
      </div>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { acceptedOrToasted, cloudGet, cloudPost } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import type { PushMessageRecord } from '../../common/records.ts';
import { replyData } from '../../request/reply.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { showCustomDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { debugPrint } from '../../utils/log.ts';
import { isUnread, pushMessages, rowTime, stateLine } from './sensor_rules.ts';

// The sensor page's log: the account's push messages (one page of 25, asked for once when the page
// opens), a message marked read when the cloud took its read, and "清空", which empties the list on
// the page only: the cloud offers no call to clear it, so the next opening shows it again.

const PAGE_SIZE = 25;

export interface SensorLog {
  _messageList: PushMessageRecord[];
  /** The line under the state text: the newest message's time and title. */
  _time: string;
  read(record: PushMessageRecord): void;
  clear(): void;
}

export function useSensorLog(): SensorLog {
  const nav = useNavigator();
  const [_messageList, setMessageList] = useState<PushMessageRecord[]>([]);
  const [_time, setTime] = useState('');
  const [_page] = useState(1);
  const shown = useRef(true);
  /** Ids whose read is under way: a second tap sends nothing. */
  const reading = useRef(new Set<string>());

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked for once, when the page opens
  useEffect(() => {
    shown.current = true;
    void _pushMessageGet();
    return () => {
      shown.current = false;
    };
  }, []);

  async function _pushMessageGet(): Promise<boolean> {
    const outcome = await cloudGet('/api/mobile/push/message/get', { page: _page, pageSize: PAGE_SIZE });
    if (!acceptedOrToasted(outcome) || !shown.current) return false;
    const records = pushMessages(replyData<unknown>(outcome.reply, []));
    setMessageList(records);
    setTime(stateLine(records));
    return true;
  }

  async function _pushMessageRead(record: PushMessageRecord): Promise<void> {
    if (DataMotor.currentHome === null) {
      debugPrint('push/message/read: no current home');
      return;
    }
    if (reading.current.has(record.id)) return;
    reading.current.add(record.id);
    try {
      const outcome = await cloudPost('/api/mobile/push/message/read', { id: record.id });
      if (!acceptedOrToasted(outcome) || !shown.current) return;
      setMessageList((list) => list.map((r) => (r === record ? { ...r, isread: 1 } : r)));
    } finally {
      reading.current.delete(record.id);
    }
  }

  return {
    _messageList,
    _time,
    read: (record) => {
      if (isUnread(record)) void _pushMessageRead(record);
    },
    clear: () =>
      void showCustomDialog('取消', nav, '', '确认', '确定要清空历史日志吗?').then((choice) => {
        if (choice === 1 && shown.current) setMessageList([]);
      }),
  };
}

export function SensorLogPanel({ log }: { log: SensorLog }) {
  const list = log._messageList;
  return (
    <section className="kw-sensor-log" aria-label="日志">
      <div className="kw-sensor-log__top">
        <button type="button" className="kw-sensor-log__clear" onClick={log.clear}>
          清空
        </button>
      </div>
      <ul className="kw-sensor-log__list">
        {list.map((record, i) => {
          const unread = isUnread(record);
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the ids come from the cloud and need not be unique
              key={i}
              className={unread ? 'kw-sensor-log__row kw-sensor-log__row--unread' : 'kw-sensor-log__row'}
            >
              <button type="button" onClick={() => log.read(record)}>
                <span className="kw-sensor-log__timeline">
                  <span
                    className={
                      i === 0 ? 'kw-sensor-log__line kw-sensor-log__line--none' : 'kw-sensor-log__line'
                    }
                  />
                  <span className="kw-sensor-log__dot" />
                  <span
                    className={
                      i === list.length - 1
                        ? 'kw-sensor-log__line kw-sensor-log__line--none'
                        : 'kw-sensor-log__line'
                    }
                  />
                </span>
                <span className="kw-sensor-log__time">{rowTime(record.time)}</span>
                <span className="kw-sensor-log__title">{record.title}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

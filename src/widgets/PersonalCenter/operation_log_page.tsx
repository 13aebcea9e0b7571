// "操作日志": the first page of the account's device commands, as the cloud returns them, one card per
// entry with its time, what was switched and on which device. Loaded once when the page opens.

import { useEffect, useRef, useState } from 'react';
import { cloudGet } from '../../common/api.ts';
import { type OperationLogEntry, recordEntries } from '../../common/records.ts';
import { isSuccess, msgDataText } from '../../request/reply.ts';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { logLines } from './operation_log.ts';
import { AccountPage } from './User/account_widgets.tsx';
import './personal_center.css';

const LOG_QUERY = { pageSize: 20, offset: 0 };

export function OperationLogPage() {
  const [logList, setLogList] = useState<OperationLogEntry[]>([]);
  const alive = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, when the page opens
  useEffect(() => {
    alive.current = true;
    void _getLogs();
    return () => {
      alive.current = false;
    };
  }, []);

  async function _getLogs() {
    debugPrint('phone/log/get', JSON.stringify(LOG_QUERY));
    const outcome = await cloudGet('/api/mobile/phone/log/get', LOG_QUERY);
    if ('failure' in outcome) return publicToast(outcome.failure.toString());
    if (!isSuccess(outcome.reply)) return publicToast(msgDataText(outcome.reply));
    const entries = recordEntries<OperationLogEntry>(outcome.reply.data, (entry) =>
      debugPrint('phone/log/get: entry skipped', String(JSON.stringify(entry))),
    );
    debugPrint('phone/log/get', `${entries.length} entries`);
    if (alive.current) setLogList((list) => [...list, ...entries]);
  }

  return (
    <AccountPage title="操作日志" page="OperationLogPage">
      <ul className="kw-log">
        {logList.map((entry, index) => {
          const lines = logLines(entry);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is appended once and never reordered
            <li key={index} className="kw-log__card">
              <span className="kw-log__time">{lines.time}</span>
              <span className="kw-log__operation">{lines.operation}</span>
              <span className="kw-log__device">{lines.device}</span>
            </li>
          );
        })}
      </ul>
    </AccountPage>
  );
}

// A page of the stand-in build only (reached by "#/__toolkit", see src/dev/dev_pages.ts), on which browser tests open each
// common dialog and a toast as a user would, and read what each dialog closed with.

import { useState } from 'react';
import { showCustomDialog, showDemoDialog, showTextFileDialog } from '../utils/dialogs/mmp_dialog.tsx';
import { showFailDialog, showSuccessDialog } from '../utils/dialogs/success_fail.tsx';
import { publicToast } from '../utils/toast.ts';
import { Navigator, type NavigatorApi, useNavigator } from './navigator.tsx';
import { ScreenUtilInit } from './screen_units.ts';

type Opener = (nav: NavigatorApi) => Promise<unknown>;

/**
 * Each label is both the button's text and its React key, so no two entries may share one.
 */
const OPENERS: [string, Opener][] = [
  ['失败对话框', (nav) => showFailDialog(nav, '请重新登录！', '登录已过期')],
  ['无详情失败对话框', (nav) => showFailDialog(nav, '', '创建演示家庭失败')],
  ['成功对话框', (nav) => showSuccessDialog(nav, '修改成功')],
  [
    '确认对话框',
    (nav) => showCustomDialog('取消', nav, '注销后账号数据将被清除\r\n且无法恢复', '确定注销', '注销账号'),
  ],
  ['无标题确认对话框', (nav) => showCustomDialog('暂不', nav, '是否开启面容ID登录', '开启', '')],
  ['演示对话框 0', (nav) => showDemoDialog(nav, 0)],
  ['演示对话框 1', (nav) => showDemoDialog(nav, 1)],
  ['演示对话框 2', (nav) => showDemoDialog(nav, 2)],
  ['演示对话框 3', (nav) => showDemoDialog(nav, 3)],
  ['名称对话框', (nav) => showTextFileDialog(nav)],
];

/**
 * Undefined needs its own word because JSON.stringify would return undefined for it, not a string.
 * Other results keep their JSON form, so null reads as null and an empty string as a pair of
 * quotes, distinct from the cleared line.
 */
function describe(result: unknown): string {
  return result === undefined ? '无' : JSON.stringify(result);
}

/**
 * A component of its own, so that useNavigator is called beneath the Navigator that the default
 * export renders.
 */
function CheckPage() {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, color: '#fff' }}>
      {OPENERS.map(([label, open]) => (
        <button
          key={label}
          type="button"
          onClick={async () => {
            // Cleared before the dialog opens, so an earlier result can't be mistaken for this
            // one; the line stays empty until the promise resolves, and also if it rejects.
            setResult('');
            setResult(describe(await open(nav)));
          }}
        >
          {label}
        </button>
      ))}
      <button type="button" onClick={() => publicToast('网络连接失败')}>
        提示
      </button>
      <p>{`结果：${result}`}</p>
    </div>
  );
}

/**
 * The units wrapper goes outside the Navigator, so the home page inside takes its scale from it.
 */
export default function ToolkitCheckPage() {
  return (
    <ScreenUtilInit>
      <Navigator home={<CheckPage />} />
    </ScreenUtilInit>
  );
}

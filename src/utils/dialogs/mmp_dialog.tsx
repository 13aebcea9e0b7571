// The confirm dialog, the demo-mode dialog and the name-entry dialog.

import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { type NavigatorApi, useRoute } from '../../toolkit/navigator.tsx';
import { openDialog } from './dialog_route.tsx';

/** The cancel text closes it with 0, the confirm text with 1. `content` may hold "\r\n". */
export function showCustomDialog(
  cancelText: string,
  context: NavigatorApi,
  content: string,
  confirmText: string,
  title: string,
): Promise<0 | 1 | undefined> {
  return openDialog<0 | 1>(
    context,
    <CustomCard cancelText={cancelText} content={content} confirmText={confirmText} title={title} />,
  );
}

function CustomCard(props: { cancelText: string; content: string; confirmText: string; title: string }) {
  const route = useRoute();
  const hasTitle = props.title !== '';
  return (
    <div className="kw-custom" role="dialog">
      <div className="kw-panel kw-custom__panel">
        {hasTitle && <div className="kw-custom__title">{props.title}</div>}
        <div className={hasTitle ? 'kw-custom__content' : 'kw-custom__content kw-custom__content--tall'}>
          {props.content}
        </div>
        <div className="kw-dialog__rule kw-dialog__rule--thin" />
        <div className="kw-dialog__buttons">
          <button type="button" className="kw-custom__button" onClick={() => route.pop(0)}>
            {props.cancelText}
          </button>
          <div className="kw-dialog__divider" />
          <button type="button" className="kw-custom__button" onClick={() => route.pop(1)}>
            {props.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

interface DemoLook {
  text: string;
  textColor: string;
  buttonColor: string;
}

// Modes other than 0 and 1 look like mode 2; only mode 2 itself offers "稍后".
function demoLook(mode: number): DemoLook {
  if (mode === 0) return { text: '退出演示模式', textColor: '#EE3D3D', buttonColor: 'rgba(6, 6, 6, 0.4)' };
  if (mode === 1) return { text: '进入演示模式', textColor: '#FFFFFF', buttonColor: '#1D84FF' };
  return { text: '立即进入演示模式', textColor: '#FFFFFF', buttonColor: '#1D84FF' };
}

/** Mode 0 leaves demo mode, 1 enters it, 2 offers it. The main button gives true, "稍后" no value. */
export function showDemoDialog(context: NavigatorApi, mode: number): Promise<true | undefined> {
  return openDialog<true>(context, <DemoCard mode={mode} />);
}

function DemoCard({ mode }: { mode: number }) {
  const route = useRoute();
  const look = demoLook(mode);
  return (
    <div className="kw-demo" role="dialog">
      <img className="kw-demo__picture" src={assetUrl('imgs/ic-演示.png')} alt="" />
      <div className="kw-demo__title">演示模式</div>
      <div className="kw-demo__line">演示模式中数据</div>
      <div className="kw-demo__line">为系统自动配置的设备控制体验版</div>
      <button
        type="button"
        className="kw-demo__main"
        style={{ color: look.textColor, background: look.buttonColor }}
        onClick={() => route.pop(true)}
      >
        {look.text}
      </button>
      {mode === 2 && (
        <button type="button" className="kw-demo__later" onClick={() => route.pop(undefined)}>
          稍后
        </button>
      )}
    </div>
  );
}

/** Asks for a scene name: "取消" closes it with 0, "确定" with the text exactly as typed. */
export function showTextFileDialog(context: NavigatorApi): Promise<0 | string | undefined> {
  return openDialog<0 | string>(context, <TextFileCard />);
}

function TextFileCard() {
  const route = useRoute();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Every draw gives the field the focus again, so the keyboard opens at once and stays open.
  useEffect(() => {
    field.current?.focus();
  });
  return (
    <div className="kw-text-file" role="dialog">
      <div className="kw-panel kw-text-file__panel">
        <div className="kw-text-file__header">请输入场景名称</div>
        <input
          ref={field}
          className="kw-text-file__field"
          type="text"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="kw-dialog__rule kw-dialog__rule--thick" />
        <div className="kw-dialog__buttons">
          <button type="button" className="kw-text-file__cancel" onClick={() => route.pop(0)}>
            取消
          </button>
          <div className="kw-dialog__divider" />
          <button type="button" className="kw-text-file__confirm" onClick={() => route.pop(text)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

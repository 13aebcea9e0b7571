import { type PointerEvent, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { type NavigatorApi, useRoute } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../../toolkit/screen_units.ts';
import { VectorAnimation } from '../vector_animation.tsx';
import './voice_dialog.css';

// The voice sheet of the floating button: a scripted demonstration of the voice assistant. It shows
// two example phrases; the microphone switches between its idle picture and the listening
// animation, and the second tap shows one fixed conversation. Nothing is recorded or sent.

export interface VoiceState {
  /** 0 idle, 1 listening. */
  mode: 0 | 1;
  hint: string;
  ask1: string;
  reply1: string;
  ask2: string;
  reply2: string;
  status: string;
}

export function initialVoiceState(): VoiceState {
  return {
    mode: 0,
    hint: '你可以这样说',
    ask1: '"打开观影模式"',
    reply1: '',
    ask2: '"查看信息"',
    reply2: '',
    status: '',
  };
}

/** A tap on the microphone control. */
export function tapMicrophone(state: VoiceState): VoiceState {
  if (state.mode === 0) {
    return { ...state, mode: 1, status: state.reply1 !== '' ? '新对话内容' : '正在听你说…' };
  }
  return {
    mode: 0,
    hint: '',
    status: '',
    ask1: '"我要出门了"',
    reply1: '已为你打开了离家模式',
    ask2: '"打开客厅空调"',
    reply2: '好的，客厅空调已打开，制冷模式，25度，自动风',
  };
}

/** The sheet's enter and exit, and the dimmed barrier behind it. */
const SHEET_MS = 250;
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';
/** A downward drag longer than this closes the sheet; a shorter one lets it spring back. */
const CLOSE_DRAG_PX = 80;

/**
 * Opens the voice sheet on `context`. It closes by a tap on the barrier, a downward drag or the
 * system back, and the promise completes with no value however it closes.
 */
export async function showVoiceDialog(context: NavigatorApi): Promise<undefined> {
  await context.push(
    <ScreenUtilInit className="kw-voice-scope" style={{ pointerEvents: 'none' }}>
      <VoiceView />
    </ScreenUtilInit>,
    {
      modal: { barrierColor: SHEET_BARRIER, duration: SHEET_MS, transition: 'slide-up', align: 'bottom' },
    },
  );
  return undefined;
}

export function VoiceView() {
  const route = useRoute();
  const [state, setState] = useState(initialVoiceState);
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ id: number; startY: number } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { id: event.pointerId, startY: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    setDragY(Math.max(0, event.clientY - drag.current.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    const moved = event.clientY - drag.current.startY;
    drag.current = undefined;
    setDragY(0);
    if (moved > CLOSE_DRAG_PX) route.pop(undefined);
  };

  return (
    <div
      className="kw-voice"
      role="dialog"
      style={dragY > 0 ? { transform: `translateY(${dragY}px)`, transition: 'none' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="kw-voice__grab" />
      <div className="kw-voice__hint">{state.hint}</div>
      <div className={state.hint !== '' ? 'kw-voice__gap-48' : 'kw-voice__gap-1'} />
      <div className="kw-voice__ask">{state.ask1}</div>
      <div className="kw-voice__reply">{state.reply1}</div>
      <div className="kw-voice__gap-48" />
      <div className="kw-voice__ask">{state.ask2}</div>
      <div className="kw-voice__reply">{state.reply2}</div>
      <div className="kw-voice__free" />
      <div className="kw-voice__status">{state.status}</div>
      <div className="kw-voice__gap-48" />
      <button
        type="button"
        className="kw-voice__mic"
        aria-label={state.mode === 0 ? '开始说话' : '正在聆听'}
        onClick={() => setState(tapMicrophone)}
      >
        {state.mode === 0 ? (
          <img className="kw-voice__idle" src={assetUrl('imgs/区域.png')} alt="" draggable={false} />
        ) : (
          <VectorAnimation
            asset="imgs/speaking.riv"
            width="calc(var(--u) * 368)"
            height="calc(var(--u) * 128)"
          />
        )}
      </button>
      <div className="kw-voice__bottom" />
    </div>
  );
}

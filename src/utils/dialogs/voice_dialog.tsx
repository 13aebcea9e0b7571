import { useState } from 'react';
import { VectorAnimation } from '../vector_animation.tsx';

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

// Lengths of the sheet in design units of the 750-unit-wide screen.
const u = (units: number) => `calc(${units} * 100vw / 750)`;

export interface VoiceViewProps {
  /** The idle picture of the microphone control. */
  idlePicture: string;
}

export function VoiceView({ idlePicture }: VoiceViewProps) {
  const [state, setState] = useState(initialVoiceState);
  const white = '#FFFFFF';
  const askColour = '#B1B1B8';
  const reply = { color: white, fontSize: u(32), textAlign: 'center' as const, margin: `0 ${u(110)}` };

  return (
    <div
      className="voice-view"
      style={{
        width: u(750),
        height: u(950),
        borderRadius: `${u(32)} ${u(32)} 0 0`,
        background: 'linear-gradient(to bottom right, rgba(160, 160, 171, 0.157), rgba(160, 160, 171, 0.02))',
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          marginTop: u(24),
          width: u(64),
          height: u(4),
          borderRadius: u(2),
          background: '#76767C',
          flexShrink: 0,
        }}
      />
      <div style={{ height: u(132), flexShrink: 0 }} />
      <div style={{ color: white, fontSize: u(48) }}>{state.hint}</div>
      <div style={{ height: u(state.hint !== '' ? 48 : 1), flexShrink: 0 }} />
      <div style={{ color: askColour, fontSize: u(32) }}>{state.ask1}</div>
      <div style={reply}>{state.reply1}</div>
      <div style={{ height: u(48), flexShrink: 0 }} />
      <div style={{ color: askColour, fontSize: u(32) }}>{state.ask2}</div>
      <div style={reply}>{state.reply2}</div>
      <div style={{ flex: 1 }} />
      <div style={{ color: white, fontSize: u(36) }}>{state.status}</div>
      <div style={{ height: u(48), flexShrink: 0 }} />
      <button
        type="button"
        aria-label={state.mode === 0 ? '开始说话' : '正在聆听'}
        onClick={() => setState(tapMicrophone)}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', flexShrink: 0 }}
      >
        {state.mode === 0 ? (
          <img
            src={idlePicture}
            alt=""
            draggable={false}
            style={{ width: u(128), height: u(128), display: 'block' }}
          />
        ) : (
          <VectorAnimation asset="imgs/speaking.riv" width={u(368)} height={u(128)} />
        )}
      </button>
      <div style={{ height: u(108), flexShrink: 0 }} />
    </div>
  );
}

/*
 * Feeds each result of tapMicrophone into the next tap, with nothing drawn, so every expectation
 * builds on the state before it.
 */
import { expect, test } from 'vitest';
import { initialVoiceState, tapMicrophone } from './voice_dialog.tsx';

test('the voice sheet plays its script: listening, the conversation, then new rounds of it', () => {
  const opened = initialVoiceState();
  expect(opened).toEqual({
    mode: 0,
    hint: '你可以这样说',
    ask1: '"打开观影模式"',
    reply1: '',
    ask2: '"查看信息"',
    reply2: '',
    status: '',
  });

  const listening = tapMicrophone(opened);
  expect(listening).toEqual({ ...opened, mode: 1, status: '正在听你说…' });

  const conversation = tapMicrophone(listening);
  expect(conversation).toEqual({
    mode: 0,
    hint: '',
    ask1: '"我要出门了"',
    reply1: '已为你打开了离家模式',
    ask2: '"打开客厅空调"',
    reply2: '好的，客厅空调已打开，制冷模式，25度，自动风',
    status: '',
  });

  const again = tapMicrophone(conversation);
  expect(again).toEqual({ ...conversation, mode: 1, status: '新对话内容' });
  // The fourth tap must give the same state as the second, which closes the loop between listening
  // and conversation.
  expect(tapMicrophone(again)).toEqual(conversation);
});

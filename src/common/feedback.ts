import { assetUrl } from '../assets/index.ts';
import { settingsStore } from '../platform/settings_store.ts';
import { soundPlayer } from '../platform/sound.ts';
import { vibration } from '../platform/vibration.ts';

// The feedback of a device command or a scene run: the app's click when "声音" is on, one vibration
// when "震动" is on (absent counts as off). Starts both and returns at once; each plays when the
// settings store has answered, usually while the command is under way.

export const CLICK_SOUND = 'imgs/click.wav';

export function playFeedback(): void {
  void settingsStore().then((store) => {
    if (store.getBool('声音') === true) void soundPlayer().playOnce(assetUrl(CLICK_SOUND));
  });
  void settingsStore().then((store) => {
    if (store.getBool('震动') === true) void vibration().vibrate();
  });
}

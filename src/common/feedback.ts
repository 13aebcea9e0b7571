import { assetUrl } from '../assets/index.ts';
import { openedSettingsStore, type SettingsStore, settingsStore } from '../platform/settings_store.ts';
import { soundPlayer } from '../platform/sound.ts';
import { vibration } from '../platform/vibration.ts';

// The feedback of a device command or a scene run: the app's click when "声音" is on, one vibration
// when "震动" is on (absent counts as off). Starts both and returns at once, before the command goes
// out; only while the settings store is still opening do they wait for it.

export const CLICK_SOUND = 'imgs/click.wav';

function feedbackOf(store: SettingsStore): void {
  if (store.getBool('声音') === true) void soundPlayer().playOnce(assetUrl(CLICK_SOUND));
  if (store.getBool('震动') === true) void vibration().vibrate();
}

export function playFeedback(): void {
  const store = openedSettingsStore();
  if (store) feedbackOf(store);
  else void settingsStore().then(feedbackOf);
}

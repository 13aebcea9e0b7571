import mqtt from 'mqtt';
import { probe, watchFrames, watchTexts } from './probe.ts';

// The floor of a device message's way to the screen: the same broker link and JSON decoding as the
// app, then one write into one DOM node.

const query = new URLSearchParams(location.search);
const last = document.getElementById('last')!;
watchTexts(last, '#last');

const deviceName = query.get('deviceName')!;
const productKey = query.get('productKey')!;
const client = mqtt.connect(new URL('/mqtt', location.href.replace(/^http/, 'ws')).toString(), {
  clientId: deviceName,
  username: deviceName,
  password: query.get('secret')!,
  reconnectPeriod: 0,
});
client.on('connect', () =>
  client.subscribe(`/${productKey}/${deviceName}/#`, { qos: 0 }, () => {
    probe().ready = true;
  }),
);
client.on('message', (_topic, payload) => {
  const message = JSON.parse(new TextDecoder().decode(payload));
  const value = message.properties?.PowerSwitch?.value;
  last.setAttribute('data-udid', String(message.udId));
  last.textContent = value === '1' ? '开启' : '关闭';
});

let stopFrames: (() => unknown) | undefined;
Object.assign(probe(), {
  startFrames: () => {
    stopFrames = watchFrames();
  },
  stopFrames: () => stopFrames?.(),
});

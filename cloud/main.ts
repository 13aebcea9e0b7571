import { startCloud } from './server.ts';
import { DEMO_ACCOUNT } from './tables.ts';

// Starts the stand-in cloud service on loopback: `CLOUD_PORT` (HTTP, proxied by the app's dev and
// preview servers) and `CLOUD_MQTT_PORT` (MQTT over TCP; the WebSocket listener is "/mqtt" on HTTP).
const httpPort = Number(process.env.CLOUD_PORT ?? 8787);
const mqttPort =
  process.env.CLOUD_MQTT_PORT === 'off' ? undefined : Number(process.env.CLOUD_MQTT_PORT ?? 1883);
const cloud = await startCloud({ httpPort, mqttPort, quiet: process.env.CLOUD_QUIET === '1' });
console.log(`stand-in cloud on ${cloud.url}${mqttPort ? `, MQTT on 127.0.0.1:${mqttPort}` : ''}`);
console.log(
  `demo account: ${DEMO_ACCOUNT.phone} / password ${DEMO_ACCOUNT.password} / SMS code ${DEMO_ACCOUNT.smsCode}`,
);
const stop = () => cloud.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, beforeAll } from 'vitest';
import { type Cloud, startCloud } from './server.ts';

// The stand-in as its own tests drive it, over real HTTP and MQTT: started on a free port before the
// tests of a file, with a session of the first seeded user, and closed after them.

export interface StandInUnderTest {
  /** The running stand-in; there only while the file's tests run. */
  readonly cloud: Cloud;
  /**
   * Calls `path` with the session (of the first user, or of the account `asPhone`): a GET carries
   * `payload` as its query, the others as a JSON body.
   */
  call(method: string, path: string, payload?: unknown, asPhone?: string): Promise<any>;
  /** Connects to the broker as the phone `clientId` of the first user and listens on the app's topics of it. */
  connectPhone(clientId: string): Promise<MqttClient>;
  /** A freshly seeded world with a new session of the first user. */
  reset(): Promise<void>;
}

export function standInForTests(): StandInUnderTest {
  let cloud: Cloud | undefined;
  let token = '';
  const running = () => {
    if (!cloud) throw new Error('the stand-in runs only while the tests of the file run');
    return cloud;
  };

  beforeAll(async () => {
    cloud = await startCloud({ httpPort: 0, quiet: true });
    token = cloud.model.openSession(cloud.model.users[0]);
  });

  afterAll(() => cloud?.close());

  return {
    get cloud() {
      return running();
    },
    async call(method, path, payload, asPhone) {
      const url = new URL(path, running().url);
      const model = running().model;
      const user = asPhone === undefined ? undefined : model.userByPhone(asPhone);
      const init: RequestInit = {
        method,
        headers: {
          Authorization: user ? model.openSession(user) : token,
          'content-type': 'application/json',
        },
      };
      if (method === 'GET')
        for (const [k, v] of Object.entries((payload ?? {}) as Record<string, unknown>))
          url.searchParams.set(k, String(v));
      else if (payload) init.body = JSON.stringify(payload);
      return (await fetch(url, init)).json();
    },
    async reset() {
      await fetch(new URL('/__control/reset', running().url), { method: 'POST' });
      token = running().model.openSession(running().model.users[0]);
    },
    async connectPhone(clientId) {
      const user = running().model.users[0];
      const client = await mqtt.connectAsync(`${running().url.replace('http', 'ws')}/mqtt`, {
        clientId,
        username: clientId,
        password: user.deviceSecret,
        reconnectPeriod: 0,
      });
      // The app's product key heads every topic the phone hears.
      await client.subscribeAsync(`/vq2Mw6DkRi3/${clientId}/#`);
      return client;
    },
  };
}

import type { IncomingMessage } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { Aedes, type Client } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import type { CloudModel, Json } from './model.ts';

// The MQTT broker of the stand-in. A phone connects with its device identity (user name =
// client's DeviceName, password = the account's deviceSecret) and subscribes under its own
// "/<productKey>/<DeviceName>/" prefix; the stand-in publishes the account's device messages there.

interface AppClient {
  userId: string;
  /** "/<productKey>/<DeviceName>" prefixes the client subscribed under. */
  prefixes: Set<string>;
}

export class CloudBroker {
  private aedes!: Aedes;
  private tcp?: net.Server;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Map<string, AppClient>();
  private accepting = true;

  constructor(private readonly getModel: () => CloudModel) {}

  async start(tcpPort: number | undefined): Promise<void> {
    this.aedes = await Aedes.createBroker();
    this.aedes.authenticate = (client, username, password, done) => {
      const model = this.getModel();
      const secret = password?.toString() ?? '';
      const user = model.users.find(
        (u) => secret !== '' && u.deviceSecret === secret && (username ?? '').endsWith(u.userName),
      );
      if (!this.accepting || !user) {
        done(null, false);
        return;
      }
      this.clients.set(client.id, { userId: user.userId, prefixes: new Set() });
      done(null, true);
    };
    this.aedes.authorizeSubscribe = (client, sub, done) => {
      const parts = sub.topic.split('/');
      // "/<productKey>/<DeviceName>/..." with the DeviceName the client connected with.
      if (!client || parts[0] !== '' || parts[2] !== client.id || parts.length < 4) {
        done(new Error('topic not allowed'), null);
        return;
      }
      this.clients.get(client.id)?.prefixes.add(`/${parts[1]}/${parts[2]}`);
      done(null, sub);
    };
    this.aedes.authorizePublish = (_client, _packet, done) => done(new Error('clients do not publish'));
    this.aedes.on('clientDisconnect', (client: Client) => this.clients.delete(client.id));
    this.wss.on('connection', (socket) => this.aedes.handle(createWebSocketStream(socket) as any));
    if (tcpPort !== undefined) {
      this.tcp = net.createServer(this.aedes.handle);
      await new Promise<void>((resolve, reject) => {
        this.tcp!.once('error', reject);
        this.tcp!.listen(tcpPort, '127.0.0.1', () => resolve());
      });
    }
  }

  /** Takes an HTTP upgrade on the "/mqtt" path of the stand-in's HTTP server. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!this.accepting) {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  /** Publishes a raw message on one topic. */
  publish(topic: string, message: unknown): Promise<void> {
    const payload = typeof message === 'string' ? message : JSON.stringify(message);
    return new Promise((resolve) =>
      this.aedes.publish(
        { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
        () => resolve(),
      ),
    );
  }

  /** Publishes `<prefix>/<suffix>` for every connected phone of the account. */
  async publishToUser(userId: string, suffix: string, message: Json): Promise<number> {
    let sent = 0;
    for (const client of this.clients.values()) {
      if (client.userId !== userId) continue;
      for (const prefix of client.prefixes) {
        await this.publish(`${prefix}/${suffix}`, message);
        sent += 1;
      }
    }
    return sent;
  }

  /** Drops every connection and refuses new ones while `up` is false. */
  setUp(up: boolean): void {
    this.accepting = up;
    if (!up) {
      for (const id of this.clients.keys()) (this.aedes as any).clients?.[id]?.close();
      for (const ws of this.wss.clients) ws.terminate();
    }
  }

  async close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    await new Promise<void>((resolve) => (this.tcp ? this.tcp.close(() => resolve()) : resolve()));
  }
}

// The stand-in's in-memory world: accounts, homes, rooms, devices and their property values.
// Records are JSON maps shaped as the cloud service sends them; ids are texts.

export type Json = Record<string, any>;

export interface UserRecord extends Json {
  userId: string;
  userName: string;
  phone: string;
  nick: string;
  pic: string;
  hasPassword: boolean;
  deviceSecret: string;
  /** Kept by the stand-in only: the MD5 digest of salt + password that the app sends. */
  passwordDigest: string;
}

export interface DeviceState {
  /** Identifier → value, as the device last reported it. */
  values: Record<string, any>;
  online: boolean;
}

export class CloudModel {
  users: UserRecord[] = [];
  /** token → userId */
  sessions = new Map<string, string>();
  homes: Json[] = [];
  rooms: Json[] = [];
  devices: Json[] = [];
  /** udId → state */
  deviceStates = new Map<string, DeviceState>();
  houseTypes: Json[] = [];
  /** account text → the captcha its last picture showed (readable by tests through the model). */
  captchas: Record<string, string> = {};
  /** account text → wrong passwords since its last log-in. */
  loginFailures: Record<string, number> = {};
  /** Free-form collections that later endpoints keep their records in. */
  tables = new Map<string, Json[]>();
  private nextId = 1000;

  newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  table(name: string): Json[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows;
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const userId = this.sessions.get(token);
    return this.users.find((u) => u.userId === userId);
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.users.find((u) => u.phone === phone || u.userName === phone);
  }

  openSession(user: UserRecord): string {
    const token = `tok-${user.userId}-${Math.random().toString(36).slice(2)}`;
    this.sessions.set(token, user.userId);
    return token;
  }

  /** The log-in reply's data: the account without what the stand-in keeps to itself. */
  loginRecord(user: UserRecord, token: string): Json {
    const { passwordDigest: _digest, ...record } = user;
    return { ...record, token };
  }

  homesOf(user: UserRecord): Json[] {
    return this.homes.filter((h) => h.ownerId === user.userId || (h.members ?? []).includes(user.userId));
  }

  /** Removes homes with their rooms, devices and every record of theirs. */
  removeHomes(homeIds: ReadonlySet<string>): void {
    const kept = (record: Json) => !homeIds.has(record.homeId);
    this.homes = this.homes.filter(kept);
    this.rooms = this.rooms.filter(kept);
    for (const device of this.devices.filter((d) => !kept(d))) this.deviceStates.delete(device.udId);
    this.devices = this.devices.filter(kept);
    for (const [name, rows] of this.tables) this.tables.set(name, rows.filter(kept));
  }

  deviceByUdId(udId: string): Json | undefined {
    return this.devices.find((d) => d.udId === udId);
  }

  devicesOfHome(homeId: string): Json[] {
    return this.devices.filter((d) => d.homeId === homeId);
  }

  ownerOfDevice(device: Json): UserRecord | undefined {
    const home = this.homes.find((h) => h.homeId === device.homeId);
    return this.users.find((u) => u.userId === home?.ownerId);
  }

  state(udId: string): DeviceState {
    let state = this.deviceStates.get(udId);
    if (!state) {
      state = { values: {}, online: true };
      this.deviceStates.set(udId, state);
    }
    return state;
  }
}

// The app's one debug-print helper. Everything the app writes to the debug output goes through here,
// so what must never be printed (tokens, secrets, passwords, digests, cloud replies) is kept out in
// one place: callers pass what they send, and `redact` masks the known secret keys in it.

const SECRET_KEYS = new Set([
  'token',
  'authorization',
  'password',
  'newpassword',
  'oldpassword',
  'devicesecret',
  'ysaccesstoken',
  'accesstoken',
  'authcode',
  'codeverifier',
  'verifycode',
  'msncode',
  'code',
  'secret',
  'psw',
  'voicetoken',
  'thirdplatformtoken',
  'wifipassword',
  'devicetoken',
  'validatecode',
  'appassword',
  'duiauthcode',
  'duicodeverifier',
]);

// A camera's deviceMac (and its name on the IoT platform) is its serial and its verify code joined
// by "_": only the part before the first "_" may be printed.
const SERIAL_FIRST_KEYS = new Set(['devicemac', 'devicename']);

function serialOnly(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const cut = value.indexOf('_');
  return cut < 0 ? value : `${value.slice(0, cut + 1)}***`;
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const name = key.toLowerCase();
    if (SECRET_KEYS.has(name)) out[key] = '***';
    else if (SERIAL_FIRST_KEYS.has(name)) out[key] = serialOnly(v);
    else out[key] = redact(v, depth + 1);
  }
  return out;
}

// Development and the stand-in build print; a release build keeps its lines off the phone's log.
// Each line costs the phone its writing out (the web view hands every one to the system log), and a
// device in a user's hand has nobody reading it.
const printsDebugLines = import.meta.env.DEV || import.meta.env.MODE === 'standin';

let sink: ((line: string) => void) | undefined = printsDebugLines ? (line) => console.debug(line) : undefined;

/** Tests capture the debug output here. */
export function setDebugSink(next: (line: string) => void): void {
  sink = next;
}

export function debugPrint(...parts: unknown[]): void {
  if (!sink) return;
  const line = parts.map((part) => (typeof part === 'string' ? part : safeJson(redact(part)))).join(' ');
  sink(line);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

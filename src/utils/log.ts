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
]);

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : redact(v, depth + 1);
  }
  return out;
}

let sink: (line: string) => void = (line) => console.debug(line);

/** Tests capture the debug output here. */
export function setDebugSink(next: (line: string) => void): void {
  sink = next;
}

export function debugPrint(...parts: unknown[]): void {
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

// The reply envelope of the cloud service: {code, msg, data}. HTTP status and envelope code are apart:
// a refused request is HTTP 200 with a code other than 200.

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

export function fail(code: number, msg: string, data?: unknown): Envelope {
  return data === undefined ? { code, msg } : { code, msg, data };
}

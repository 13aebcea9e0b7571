import { type CloudCaller, setCloudCaller } from '../common/api.ts';
import { HttpFailure, NETWORK_UNAVAILABLE } from '../request/app_exception.ts';
import type { CallOptions } from '../request/call_options.ts';

// Stands in for the cloud service behind the HTTP layer: answers each endpoint path with its
// scripted replies (then its standing reply), and records every call it receives.

export interface FakeCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  params?: Record<string, unknown>;
  body?: unknown;
  authorization?: string;
}

/** An envelope, an HTTP error status, or no reply at all (the network is gone). */
export type FakeReply = { body: unknown } | { status: number } | { noReply: true };

export const envelope = (code: number, data?: unknown, msg = code === 200 ? '操作成功' : '操作失败') => ({
  body: data === undefined ? { code, msg } : { code, msg, data },
});

export class FakeCloud implements CloudCaller {
  calls: FakeCall[] = [];
  private readonly queued = new Map<string, FakeReply[]>();
  private readonly standing = new Map<string, (call: FakeCall) => FakeReply>();

  /** The reply every call of `path` gets once the scripted ones are used up. */
  on(path: string, reply: FakeReply | ((call: FakeCall) => FakeReply)): this {
    this.standing.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Replies for the next calls of `path`, in order. */
  script(path: string, ...replies: FakeReply[]): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...replies]);
    return this;
  }

  callsTo(path: string): FakeCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  get(url: string, options: CallOptions, named: { params?: Record<string, unknown> }) {
    return this.answer({ method: 'GET', path: pathOf(url), params: named.params, ...auth(options) });
  }

  post(url: string, options: CallOptions, named: { data?: unknown }) {
    return this.answer({ method: 'POST', path: pathOf(url), body: named.data, ...auth(options) });
  }

  put(url: string, data: unknown, options: CallOptions) {
    return this.answer({ method: 'PUT', path: pathOf(url), body: data, ...auth(options) });
  }

  delete(url: string, options: CallOptions, named: { data?: unknown }) {
    return this.answer({ method: 'DELETE', path: pathOf(url), body: named.data, ...auth(options) });
  }

  private async answer(call: FakeCall): Promise<unknown> {
    this.calls.push(structuredClone(call));
    await Promise.resolve();
    const reply = this.queued.get(call.path)?.shift() ?? this.standing.get(call.path)?.(call);
    if (reply === undefined) throw new HttpFailure({ kind: 'errorStatus', status: 404 });
    if ('status' in reply) throw new HttpFailure({ kind: 'errorStatus', status: reply.status });
    if ('noReply' in reply)
      throw new HttpFailure({ kind: 'noReply', message: NETWORK_UNAVAILABLE, socketFailure: true });
    return structuredClone(reply.body);
  }
}

function pathOf(url: string): string {
  return new URL(url, 'http://app.invalid').pathname;
}

function auth(options: CallOptions): { authorization?: string } {
  const value = options.headers.Authorization;
  return value === undefined ? {} : { authorization: value };
}

/** A fresh fake cloud, put in place of the HTTP layer. */
export function installFakeCloud(): FakeCloud {
  const cloud = new FakeCloud();
  setCloudCaller(cloud);
  return cloud;
}

import type { AxiosRequestConfig } from 'axios';
import { debugPrint } from '../utils/log.ts';
import type { CallOptions } from './call_options.ts';
import { Http } from './http.ts';

// The static facade over the one HTTP client. Each call resolves with the decoded reply body whatever
// its "code"; it rejects only when the transport fails or the HTTP status is outside 2xx, with an
// `HttpFailure` whose `error` is the `AppException` to show.

/** The endpoint's path for the debug line; the parameters are printed beside it, redacted. */
function endpoint(url: string): string {
  try {
    return new URL(url, 'http://app.invalid').pathname;
  } catch {
    return url;
  }
}

/** What a debug line may show of a body: form fields by name, never a file's bytes. */
function printable(body: unknown): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart form]';
  if (body instanceof URLSearchParams) return Object.fromEntries(body);
  return body;
}

const writeListeners = new Set<() => void>();

async function send(config: AxiosRequestConfig, sent: unknown, options: CallOptions): Promise<unknown> {
  const http = Http.instance();
  debugPrint(config.method ?? 'GET', endpoint(config.url ?? ''), printable(sent) ?? '');
  try {
    const response = await http.client.request(config);
    return response.data;
  } finally {
    if (config.method !== 'GET' && !options.readOnly) for (const listener of writeListeners) listener();
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the facade every call site uses
export class HttpUtils {
  /** Sets up the client's options and failure stage; the start-up calls it once. */
  static init(): void {
    Http.instance();
  }

  /** Runs `listener` whenever a call that may change records (neither a GET nor read-only) has settled. */
  static onWriteSettled(listener: () => void): () => void {
    writeListeners.add(listener);
    return () => writeListeners.delete(listener);
  }

  static get(url: string, options: CallOptions, named: { params?: Record<string, unknown> } = {}) {
    return send(
      { method: 'GET', url, headers: options.headers, params: named.params },
      named.params,
      options,
    );
  }

  static post(url: string, options: CallOptions, named: { data?: unknown } = {}) {
    return send({ method: 'POST', url, headers: options.headers, data: named.data }, named.data, options);
  }

  static put(url: string, data: unknown, options: CallOptions) {
    return send({ method: 'PUT', url, headers: options.headers, data }, data, options);
  }

  static delete(url: string, options: CallOptions, named: { data?: unknown } = {}) {
    return send({ method: 'DELETE', url, headers: options.headers, data: named.data }, named.data, options);
  }
}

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

async function send(config: AxiosRequestConfig, sent: unknown): Promise<unknown> {
  const http = Http.instance();
  debugPrint(config.method ?? 'GET', endpoint(config.url ?? ''), printable(sent) ?? '');
  const response = await http.client.request(config);
  return response.data;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the facade every call site uses
export class HttpUtils {
  /** Sets up the client's options and failure stage; the start-up calls it once. */
  static init(): void {
    Http.instance();
  }

  static get(url: string, options: CallOptions, named: { params?: Record<string, unknown> } = {}) {
    return send({ method: 'GET', url, headers: options.headers, params: named.params }, named.params);
  }

  static post(url: string, options: CallOptions, named: { data?: unknown } = {}) {
    return send({ method: 'POST', url, headers: options.headers, data: named.data }, named.data);
  }

  static put(url: string, data: unknown, options: CallOptions) {
    return send({ method: 'PUT', url, headers: options.headers, data }, data);
  }

  static delete(url: string, options: CallOptions, named: { data?: unknown } = {}) {
    return send({ method: 'DELETE', url, headers: options.headers, data: named.data }, named.data);
  }
}

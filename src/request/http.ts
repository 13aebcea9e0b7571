import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../settings.ts';
import { ErrorInterceptor, UnreadableReply } from './interceptor/error_interceptor.ts';

/** No reply may take longer to begin (the browser sees no separate connect time-out). */
export const RECEIVE_TIMEOUT_MS = 5000;

/** A reply of the cloud: a JSON map with a "code" (whatever its value says). */
function isReplyObject(body: unknown): boolean {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && 'code' in body;
}

/**
 * The body of a 2xx reply decoded as JSON. A body that is no reply object (empty, `null`, a list, a
 * text, a map without "code") fails like a call without a usable reply: taken as a reply, a page
 * would read it as an empty list or a refusal.
 */
function decodeReply(response: AxiosResponse): AxiosResponse {
  const text = response.data;
  let body: unknown = text;
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text);
    } catch {
      throw new UnreadableReply(response.status);
    }
  }
  if (!isReplyObject(body)) throw new UnreadableReply(response.status);
  response.data = body;
  return response;
}

// The one HTTP client of the process. It holds no session state (each call brings its token in
// its own options), caches nothing, retries nothing and never cancels a call.
export class Http {
  private static _instance: Http | undefined;
  readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: settings.apiRoot,
      timeout: RECEIVE_TIMEOUT_MS,
      // The cloud knows a caller by its token alone. Same-origin calls (the web build behind a proxy)
      // would otherwise wait on a cookie read before each call, for a header nobody reads.
      withXSRFToken: false,
      // Decoded here, so that the body of an error status is never read and a 2xx body that is no
      // reply object fails like a call without a reply.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.client.interceptors.response.use(decodeReply);
    this.client.interceptors.response.use(undefined, (error: unknown) => ErrorInterceptor.onError(error));
  }

  /** The instance, made with its options and failure stage at the first use. */
  static instance(): Http {
    Http._instance ??= new Http();
    return Http._instance;
  }
}

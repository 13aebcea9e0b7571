import type { AppException } from '../request/app_exception.ts';
import { isHttpFailure } from '../request/app_exception.ts';
import {
  type CallOptions,
  callOptions,
  cameraVendorCallOptions,
  loginCallOptions,
} from '../request/call_options.ts';
import { HttpUtils } from '../request/http_utils.ts';
import { isSuccess, msgText } from '../request/reply.ts';
import { apiUrl, cameraVendorUrl } from '../settings.ts';
import { publicToast } from '../utils/toast.ts';
import type { Reply } from './records.ts';

// The data layer's cloud calls in one shape: the decoded reply, or the `AppException` of a call that
// failed in the HTTP layer. Only that failure is caught; any other error reaches the caller's caller.

export type Outcome = { reply: Reply } | { failure: AppException };

export interface CallChoice {
  /** The log-in family and the verification code carry no token. */
  token?: boolean;
}

/** An endpoint path under the API root, or a full address as it stands. */
function address(pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? apiUrl(pathOrUrl) : pathOrUrl;
}

/** Where the calls go: the HTTP layer's facade. Node tests put a fake cloud in its place. */
export interface CloudCaller {
  get(url: string, options: CallOptions, named: { params?: Record<string, unknown> }): Promise<unknown>;
  post(url: string, options: CallOptions, named: { data?: unknown }): Promise<unknown>;
  put(url: string, data: unknown, options: CallOptions): Promise<unknown>;
  delete(url: string, options: CallOptions, named: { data?: unknown }): Promise<unknown>;
}

let caller: CloudCaller = HttpUtils;

export function setCloudCaller(next: CloudCaller): void {
  caller = next;
}

function options(choice: CallChoice): CallOptions {
  return choice.token === false ? loginCallOptions() : callOptions();
}

async function settle(pending: Promise<unknown>): Promise<Outcome> {
  try {
    const body = await pending;
    const reply = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Reply) : {};
    return { reply };
  } catch (error) {
    if (isHttpFailure(error)) return { failure: error.error };
    throw error;
  }
}

export function cloudGet(
  path: string,
  params?: Record<string, unknown>,
  choice: CallChoice = {},
): Promise<Outcome> {
  return settle(caller.get(address(path), options(choice), { params }));
}

export function cloudPost(path: string, data?: unknown, choice: CallChoice = {}): Promise<Outcome> {
  return settle(caller.post(address(path), options(choice), { data }));
}

export function cloudPut(path: string, data: unknown, choice: CallChoice = {}): Promise<Outcome> {
  return settle(caller.put(address(path), data, options(choice)));
}

/** A DELETE with a JSON body. */
export function cloudDelete(path: string, data: unknown, choice: CallChoice = {}): Promise<Outcome> {
  return settle(caller.delete(address(path), options(choice), { data }));
}

/** A form POST to the camera vendor's open platform: its own host, no "Authorization" of ours. */
export function cameraVendorPost(path: string, fields: Record<string, string>): Promise<Outcome> {
  return settle(caller.post(cameraVendorUrl(path), cameraVendorCallOptions(), { data: fields }));
}

/** True for a reply with code 200; any other outcome is toasted: the reply's "msg" or the failure's text. */
export function acceptedOrToasted(outcome: Outcome): outcome is { reply: Reply } {
  if ('failure' in outcome) {
    publicToast(outcome.failure.toString());
    return false;
  }
  if (!isSuccess(outcome.reply)) {
    publicToast(msgText(outcome.reply));
    return false;
  }
  return true;
}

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
  /**
   * For reads of lists that several pages ask for at the same moment (the start of the shell, a
   * rebuild). "join": an identical read still under way answers this one too, instead of a second
   * call. "fresh": news is wanted (a pull, a reload event), so the call goes out, and later "join"
   * reads share it. Absent: the call goes out on its own and nobody joins it.
   */
  share?: 'join' | 'fresh';
  /**
   * A POST that changes no records (a sign-in). Any other call that is no GET ends the sharing of
   * the reads under way, since a caller after it may be asking for its change.
   */
  readOnly?: boolean;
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

/** The joinable reads under way, by address, token and parameters. */
const readsInFlight = new Map<string, Promise<Outcome>>();

export function setCloudCaller(next: CloudCaller): void {
  caller = next;
  // Reads under way at the old caller cannot answer calls to the new one.
  readsInFlight.clear();
}

function options(choice: CallChoice): CallOptions {
  const call = choice.token === false ? loginCallOptions() : callOptions();
  return choice.readOnly ? { ...call, readOnly: true } : call;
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

// ---- Reads shared while under way

/**
 * A call that may change records has settled: no read that began before it may answer a later
 * caller, who may be asking for the change.
 */
function forgetReadsInFlight(): void {
  readsInFlight.clear();
}
HttpUtils.onWriteSettled(forgetReadsInFlight);

function readKey(url: string, call: CallOptions, params: Record<string, unknown> = {}): string {
  const sorted = Object.entries(params).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, call.headers.Authorization ?? '', sorted]);
}

/** A caller that joined gets its own copy of the reply, as if its call had gone out alone. */
function ownCopy(outcome: Outcome): Outcome {
  return 'reply' in outcome ? { reply: structuredClone(outcome.reply) } : outcome;
}

export function cloudGet(
  path: string,
  params?: Record<string, unknown>,
  choice: CallChoice = {},
): Promise<Outcome> {
  const url = address(path);
  const call = options(choice);
  if (choice.share === undefined) return settle(caller.get(url, call, { params }));
  const key = readKey(url, call, params);
  const joined = choice.share === 'join' ? readsInFlight.get(key) : undefined;
  if (joined) return joined.then(ownCopy);
  const pending = settle(caller.get(url, call, { params }));
  readsInFlight.set(key, pending);
  const done = () => {
    if (readsInFlight.get(key) === pending) readsInFlight.delete(key);
  };
  pending.then(done, done);
  return pending;
}

export function cloudPost(path: string, data?: unknown, choice: CallChoice = {}): Promise<Outcome> {
  return written(settle(caller.post(address(path), options(choice), { data })), choice);
}

export function cloudPut(path: string, data: unknown, choice: CallChoice = {}): Promise<Outcome> {
  return written(settle(caller.put(address(path), data, options(choice))), choice);
}

/** Writes through another caller than the HTTP layer (a test's fake cloud) end shared reads too. */
function written(pending: Promise<Outcome>, choice: CallChoice): Promise<Outcome> {
  if (!choice.readOnly) pending.then(forgetReadsInFlight, forgetReadsInFlight);
  return pending;
}

/** A DELETE with a JSON body. */
export function cloudDelete(path: string, data: unknown, choice: CallChoice = {}): Promise<Outcome> {
  return written(settle(caller.delete(address(path), options(choice), { data })), choice);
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

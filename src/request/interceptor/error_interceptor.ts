import { isAxiosError } from 'axios';
import { connectivity } from '../../platform/connectivity.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { debugPrint } from '../../utils/log.ts';
import { type FailureFacts, HttpFailure, NETWORK_UNAVAILABLE, NO_NETWORK } from '../app_exception.ts';

/** Thrown for a 2xx reply whose body is no reply object: to the pages it is a call without a usable reply. */
export class UnreadableReply extends Error {
  constructor(readonly status: number) {
    super(`reply ${status} is not JSON`);
    this.name = 'UnreadableReply';
  }
}

// Transport errors at the socket: refused, reset, unreachable, no route, offline (the browser
// reports all of them as ERR_NETWORK).
const SOCKET_FAILURES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

type Facts = FailureFacts & { socketFailure?: boolean };

/** The kind of a failed call; undefined for an error that is no failure of the transport. */
function describe(error: unknown): Facts | undefined {
  if (error instanceof UnreadableReply) return { kind: 'noReply' };
  if (!isAxiosError(error)) return undefined;
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT') {
    // A time-out the operating system reports for the TCP connect, where a platform sees one;
    // otherwise the client's own time-out: no reply began in time.
    const syscall = (error.cause as { syscall?: unknown } | undefined)?.syscall;
    return { kind: syscall === 'connect' ? 'connectTimeout' : 'receiveTimeout' };
  }
  if (error.response) {
    return { kind: 'errorStatus', status: error.response.status, statusText: error.response.statusText };
  }
  return { kind: 'noReply', socketFailure: SOCKET_FAILURES.has(code) };
}

// biome-ignore lint/complexity/noStaticOnlyClass: the client's one failure stage
export class ErrorInterceptor {
  /** Turns every failed call into an `HttpFailure` carrying its `AppException`; never into a reply. */
  static async onError(error: unknown): Promise<never> {
    const facts = describe(error);
    if (!facts) throw error;
    if (facts.kind === 'noReply') {
      const connected = await ErrorInterceptor.isConnected();
      facts.message = !connected && facts.socketFailure ? NO_NETWORK : NETWORK_UNAVAILABLE;
    }
    const failure = new HttpFailure(facts, error);
    debugPrint(`HTTP failure, status: ${failure.status ?? 'no reply'}`);
    if (failure.kind === 'errorStatus' && failure.status === 401) {
      debugPrint(`HTTP 401, logined: ${UserInfo.logined === true}`);
      if (UserInfo.logined === true) eventBus.fire(new EventFn('TokenTimeOut'));
    }
    throw failure;
  }

  static async isConnected(): Promise<boolean> {
    try {
      return await connectivity().isConnected();
    } catch {
      // A monitor that cannot answer tells us nothing: say "unavailable", not "no network".
      return true;
    }
  }
}

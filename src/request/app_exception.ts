// The failure of one cloud call as the pages see it: a Chinese text and a code (the HTTP status, or
// -1 when there was no usable reply). Its text form, the code followed by the text, is what a page
// shows in its toast.

export class AppException extends Error {
  constructor(
    override readonly message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.code}${this.message}`;
  }

  static create(failure: FailureFacts): AppException {
    switch (failure.kind) {
      case 'connectTimeout':
        return new BadRequestException('连接超时', -1);
      case 'sendTimeout':
        return new BadRequestException('请求超时', -1);
      case 'receiveTimeout':
        return new BadRequestException('响应超时', -1);
      case 'noReply':
        return new AppException(failure.message ?? NETWORK_UNAVAILABLE, -1);
      case 'errorStatus': {
        const status = failure.status;
        if (typeof status !== 'number' || !Number.isInteger(status)) return new AppException('未知错误', -1);
        const known = STATUS_FAILURES[status];
        if (known) return new known.type(known.message, status);
        const reason = failure.statusText?.trim();
        return reason ? new AppException(reason, status) : new AppException('未知错误', -1);
      }
    }
  }
}

export class BadRequestException extends AppException {}

export class UnauthorisedException extends AppException {}

export const NO_NETWORK = '当前无网络，请连接网络';
export const NETWORK_UNAVAILABLE = '当前网络不可用，请检查您的网络';

const STATUS_FAILURES: Record<number, { type: typeof AppException; message: string }> = {
  400: { type: BadRequestException, message: '请求语法错误' },
  401: { type: UnauthorisedException, message: '没有权限' },
  403: { type: UnauthorisedException, message: '服务器拒绝执行' },
  404: { type: UnauthorisedException, message: '无法连接服务器' },
  405: { type: UnauthorisedException, message: '请求方法被禁止' },
  500: { type: UnauthorisedException, message: '服务器内部错误' },
  502: { type: UnauthorisedException, message: '无效的请求' },
  503: { type: UnauthorisedException, message: '服务器挂了' },
  505: { type: UnauthorisedException, message: '不支持HTTP协议请求' },
};

/**
 * How a call failed. The browser reports no connect or send time-out (it cannot see the TCP
 * connect); those kinds are for platforms that do.
 */
export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'errorStatus' | 'noReply';

export interface FailureFacts {
  kind: FailureKind;
  /** The reply's HTTP status (error status only). */
  status?: number;
  /** The reply's reason phrase as the HTTP layer gives it. */
  statusText?: string;
  /** The connectivity text chosen for a failure without a reply. */
  message?: string;
}

/** What an `HttpUtils` call rejects with; `error` holds the failure's `AppException`. */
export class HttpFailure extends Error implements FailureFacts {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly statusText?: string;
  /** True when the transport failed at the socket (refused, reset, unreachable, offline). */
  readonly socketFailure: boolean;
  readonly error: AppException;

  constructor(
    facts: Omit<FailureFacts, 'message'> & { socketFailure?: boolean; message?: string },
    cause?: unknown,
  ) {
    super(facts.message ?? facts.kind, { cause });
    this.name = 'HttpFailure';
    this.kind = facts.kind;
    this.status = facts.status;
    this.statusText = facts.statusText;
    this.socketFailure = facts.socketFailure ?? false;
    this.error = AppException.create(facts);
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

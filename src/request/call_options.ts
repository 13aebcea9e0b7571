import { UserInfo } from '../services/userInfo_data.ts';

// Options of one cloud call, built fresh for every call so the token is the session's current one.

export interface CallOptions {
  headers: Record<string, string>;
  /** A call that is no GET but changes no records (a sign-in); see `HttpUtils.onWriteSettled`. */
  readOnly?: boolean;
}

/** The session token exactly as the log-in reply gave it; "" without one. */
function token(): string {
  const value = UserInfo.data?.token;
  return value === undefined || value === null ? '' : String(value);
}

/** Every call made while logged in. */
export function callOptions(): CallOptions {
  return { headers: { Authorization: token(), 'Content-Type': 'application/json' } };
}

/** The log-in family (log-in, registration, password reset, verification code): no token. */
export function loginCallOptions(): CallOptions {
  return { headers: { 'Content-Type': 'application/json' } };
}

/** The file upload (a `FormData` body). */
export function uploadCallOptions(): CallOptions {
  return { headers: { Authorization: token(), 'Content-Type': 'multipart/form-data' } };
}

/** The camera vendor's open platform: a form-encoded body, no token of ours. */
export function cameraVendorCallOptions(): CallOptions {
  return { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
}

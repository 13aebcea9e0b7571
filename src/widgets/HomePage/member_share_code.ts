// The member-share code: the text a user shows as a QR code so that a home owner can invite them.
//
//   memberSharePrefix + "?" + userName + "&&" + userId + "&&" + nick + "&&" + pic
//
// Values are written as they are (a missing one as "null"). A scanned text is taken for such a code
// only when it begins with the prefix and "?" and carries exactly the four fields with a user name
// and id; a picture that is not an http(s) address is dropped, so a code cannot make the app load a
// local file or another scheme.

import { settings } from '../../settings.ts';

/** [userName, userId, nick, pic]; pic is "null" when the code holds no usable picture address. */
export type MemberShareParams = [userName: string, userId: string, nick: string, pic: string];

export interface MemberShareUser {
  userName?: unknown;
  userId?: unknown;
  nick?: unknown;
  pic?: unknown;
}

const SEPARATOR = '&&';

function field(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** Whether a picture address may be loaded: an absolute http or https address. */
export function isWebPicture(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export const MemberShareCode = {
  /** The code of the user whose record is given (the logged-in user's `UserInfo.data`). */
  make(user: MemberShareUser, prefix: string = settings.memberSharePrefix): string {
    return `${prefix}?${[user.userName, user.userId, user.nick, user.pic].map(field).join(SEPARATOR)}`;
  },

  /** The parameters of a scanned member-share code, or undefined when the text is not one. */
  read(text: unknown, prefix: string = settings.memberSharePrefix): MemberShareParams | undefined {
    if (typeof text !== 'string' || prefix === '') return undefined;
    const head = `${prefix}?`;
    if (!text.startsWith(head)) return undefined;
    const fields = text.slice(head.length).split(SEPARATOR);
    if (fields.length !== 4) return undefined;
    const [userName, userId, nick, pic] = fields;
    const present = (v: string) => v.trim() !== '' && v !== 'null';
    if (!present(userName) || !present(userId)) return undefined;
    return [userName, userId, nick, isWebPicture(pic) ? pic : 'null'];
  },
};

import { acceptedOrToasted, cloudDelete, cloudGet, cloudPost, cloudPut } from '../../../common/api.ts';
import { type HomeRecord, type MemberRecord, recordEntries } from '../../../common/records.ts';
import { isSuccess, mapText, msgText } from '../../../request/reply.ts';
import { apiUrl } from '../../../settings.ts';
import { debugPrint } from '../../../utils/log.ts';
import { publicToast } from '../../../utils/toast.ts';

// The cloud calls of the home settings and member pages.

const MEMBER_UPDATE = '/api/mobile/home/member/update';

/** The members of a home; undefined after a refusal (toasted) or a failure (only logged). */
export async function memberListGet(homeId: string): Promise<MemberRecord[] | undefined> {
  const outcome = await cloudGet('/api/mobile/home/member/list/get', { homeId });
  if ('failure' in outcome) {
    debugPrint('home/member/list/get failed', outcome.failure.toString());
    return undefined;
  }
  if (!isSuccess(outcome.reply)) {
    publicToast(msgText(outcome.reply));
    return undefined;
  }
  return recordEntries<MemberRecord>(outcome.reply.data, (entry) =>
    debugPrint('home/member/list/get: skipped an entry that is not a record', entry),
  );
}

const field = (value: unknown) => (typeof value === 'string' ? value : '');

/** A new name; the home's own address, province, city and district go along unchanged. */
export async function updateHome(home: HomeRecord, name: string): Promise<boolean> {
  return acceptedOrToasted(
    await cloudPost('/api/mobile/home/update', {
      homeName: name,
      address: field(home.address),
      province: field(home.province),
      city: field(home.city),
      district: field(home.district),
      homeId: home.homeId,
    }),
  );
}

export async function deleteHome(homeId: unknown): Promise<boolean> {
  return acceptedOrToasted(await cloudDelete('/api/mobile/home/delete', { homeId }));
}

export async function memberAdd(memberName: string, homeId: string, role: number): Promise<boolean> {
  return acceptedOrToasted(await cloudPost('/api/mobile/home/member/add', { memberName, homeId, role }));
}

export async function memberDelete(id: unknown): Promise<boolean> {
  return acceptedOrToasted(await cloudDelete('/api/mobile/home/member/delete', { id }));
}

export interface MemberUpdate {
  id: unknown;
  alias: string;
  pic: string;
  role: number;
}

/**
 * A member's remark, picture and role. A failed call's toast shows what was sent and where, then
 * the failure's text.
 */
export async function memberUpdate(body: MemberUpdate): Promise<boolean> {
  const outcome = await cloudPut(MEMBER_UPDATE, body);
  if ('failure' in outcome) {
    publicToast(`${mapText(body)} \n ${apiUrl(MEMBER_UPDATE)}  \n  ${outcome.failure.toString()}`);
    return false;
  }
  if (!isSuccess(outcome.reply)) {
    publicToast(msgText(outcome.reply));
    return false;
  }
  return true;
}

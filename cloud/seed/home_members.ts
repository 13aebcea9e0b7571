import type { CloudModel } from '../model.ts';
import { MEMBERS_TABLE, ROLE, seedPasswordAccount } from '../tables.ts';

/**
 * Two accounts that belong to the demo account's first home, "我的家": an administrator and an
 * ordinary member, both with the demo password.
 */
export function seedHomeMembers(model: CloudModel): void {
  const home = model.homes.find((h) => h.homeId === '2001');
  if (!home) return;
  const members: [string, string, string, string, number][] = [
    ['7011', '10011', '13800000011', '王管家', ROLE.admin],
    ['7012', '10012', '13800000012', '小李', ROLE.ordinary],
  ];
  for (const [id, userId, phone, nick, role] of members) {
    seedPasswordAccount(model, userId, phone, nick);
    home.members = [...(home.members ?? []), userId];
    model.table(MEMBERS_TABLE).push({ id, homeId: '2001', userId, role, alias: nick, pic: '' });
  }
}

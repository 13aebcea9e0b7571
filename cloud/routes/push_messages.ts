/*
 * Narrows the shared message table to the caller's rows and pages through them in table order,
 * with no sort of its own. Marking a message read changes the row that later pages are built from.
 */
import type { CloudContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Router } from '../router.ts';
import { PUSH_MESSAGES } from '../tables.ts';
import { REFUSED } from './access.ts';

// The account's push messages, as the sensor page's log reads them: one page at a time, oldest first,
// each marked read on its own.

function positive(text: string | undefined, fallback: number): number {
  // parseInt reads leading digits, so "2x" gives 2, while "0", "-1" or no text gives the fallback.
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function registerPushMessageRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/push/message/get', (req) => {
    const page = positive(req.query.page, 1);
    const pageSize = positive(req.query.pageSize, 25);
    const own = req.model.table(PUSH_MESSAGES).filter((m) => m.userId === req.user!.userId);
    // Page 2 of 25 is slice(25, 50); a page past the end is an empty list.
    return ok(
      own
        .slice((page - 1) * pageSize, page * pageSize)
        .map(({ id, title, time, isread }) => ({ id, title, time, isread })),
    );
  });

  router.post('/api/mobile/push/message/read', (req) => {
    const id = req.body?.id;
    const message = req.model.table(PUSH_MESSAGES).find((m) => m.userId === req.user!.userId && m.id === id);
    if (!message) return fail(REFUSED, '消息不存在', String(id ?? ''));
    message.isread = 1;
    return ok();
  });
}

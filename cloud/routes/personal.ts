import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { Router } from '../router.ts';
import { PUSH_CONFIGS, TABLES } from '../tables.ts';
import { REFUSED } from './access.ts';

// The personal centre's calls: each account's push-receipt flag, and the operation log that
// phone/log/add fills, read back newest first, a page at a time.

function pushConfigOf(model: CloudModel, userId: string): Json {
  const table = model.table(PUSH_CONFIGS);
  let config = table.find((c) => c.userId === userId);
  if (!config) {
    config = { userId, receiveStatus: false };
    table.push(config);
  }
  return config;
}

/** "2024-05-01 10:20:30" of an ISO time, as the cloud writes its times. */
function logTime(iso: unknown): string {
  return typeof iso === 'string' ? iso.replace('T', ' ').slice(0, 19) : '';
}

function wholeNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

function operationLogs(req: CloudRequest): Json {
  const pageSize = wholeNumber(req.query.pageSize, 20);
  const offset = wholeNumber(req.query.offset, 0);
  const mine = req.model
    .table(TABLES.operationLogs)
    .filter((log) => log.userId === req.user!.userId)
    // Entries of the same millisecond stay newest first.
    .reverse()
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
  return mine
    .slice(offset, offset + pageSize)
    .map((log) => ({ time: logTime(log.createTime), content: log.content }));
}

export function registerPersonalRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/push/config/get', (req) => {
    const { receiveStatus } = pushConfigOf(req.model, req.user!.userId);
    return ok({ receiveStatus });
  });

  router.post('/api/mobile/push/config/update', (req) => {
    const receiveStatus = req.body?.receiveStatus;
    if (typeof receiveStatus !== 'boolean') return fail(REFUSED, '参数错误');
    pushConfigOf(req.model, req.user!.userId).receiveStatus = receiveStatus;
    return ok();
  });

  router.get('/api/mobile/phone/log/get', (req) => ok(operationLogs(req)));
}

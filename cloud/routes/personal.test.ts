/*
 * Checks two per-account features over the test client: a stored boolean setting and a paged log.
 * The log test also writes straight into the model's table, to plant an entry that belongs to
 * another account.
 */
import { expect, test } from 'vitest';
import { standInForTests } from '../test_client.ts';

// The push-receipt flag and the operation log of the personal centre.

const stand = standInForTests();

test('the push-receipt flag is kept per account and takes only a boolean', async () => {
  const update = (receiveStatus: unknown) =>
    stand.call('POST', '/api/mobile/push/config/update', { receiveStatus }).then((r) => r.code);
  // True has to come from a row that already exists, because a missing row is created with false.
  expect((await stand.call('GET', '/api/mobile/push/config/get')).data).toEqual({ receiveStatus: true });
  expect(await update('no')).toBe(500);
  expect(await update(false)).toBe(200);
  expect((await stand.call('GET', '/api/mobile/push/config/get')).data).toEqual({ receiveStatus: false });
});

test('the log gives the caller’s own entries newest first, a page at a time, as {time, content}', async () => {
  const logs = stand.cloud.model.table('operationLogs');
  // The 2030 time would sort this ahead of entries stamped earlier, so a missing account filter
  // would show at once.
  logs.push({ id: 'x1', userId: '10002', content: 'other', createTime: '2030-01-01T00:00:00.000Z' });
  for (const content of ['first', 'second', 'third'])
    await stand.call('PUT', '/api/mobile/phone/log/add', { content });
  const page = (offset: number, pageSize: number) =>
    stand.call('GET', '/api/mobile/phone/log/get', { pageSize, offset }).then((r) => r.data);

  const [newest] = await page(0, 1);
  expect(newest).toEqual({
    time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    content: 'third',
  });
  const all = await page(0, 20);
  expect(all.map((e: { content: string }) => e.content).slice(0, 3)).toEqual(['third', 'second', 'first']);
  expect(all.some((e: { content: string }) => e.content === 'other')).toBe(false);
  // The offset counts entries, not pages: 1 skips "third" and leaves "second" and "first".
  expect((await page(1, 2)).map((e: { content: string }) => e.content)).toEqual(['second', 'first']);
});

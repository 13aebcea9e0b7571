/*
 * Tests how cloud reads are shared while under way, using a fake cloud that holds each read open
 * until the test answers it. Counting the recorded reads shows whether a call went out or joined
 * an earlier one, and the room number in a reply shows which call answered it. Each test starts
 * with a new cloud and a signed-in user, since the session's token is part of what makes two reads
 * identical.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../request/app_exception.ts';
import type { CallOptions } from '../request/call_options.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { type CloudCaller, cloudDelete, cloudGet, cloudPost, type Outcome, setCloudCaller } from './api.ts';

const ROOMS = '/api/mobile/rooms/get';

/** A cloud whose reads stay under way until the test answers them; it records each read it gets. */
class HeldCloud implements CloudCaller {
  reads: { url: string; token?: string; answer: (body: unknown) => void; fail: () => void }[] = [];

  get(url: string, options: CallOptions): Promise<unknown> {
    // The promise's executor runs at once, so a read is recorded before `get` returns and tests
    // can count calls without awaiting anything.
    return new Promise((resolve, reject) =>
      this.reads.push({
        url,
        token: options.headers.Authorization,
        answer: resolve,
        fail: () => reject(new HttpFailure({ kind: 'errorStatus', status: 500 })),
      }),
    );
  }

  async post(): Promise<unknown> {
    return { code: 200 };
  }

  async put(): Promise<unknown> {
    return { code: 200 };
  }

  async delete(): Promise<unknown> {
    return { code: 200 };
  }

  /** Answers every read under way, the nth with rooms [rn]. */
  answerAll(): void {
    // The number follows the order of the calls: the first read gets r1, the second r2.
    for (const [i, read] of this.reads.entries()) read.answer({ code: 200, data: [{ roomId: `r${i + 1}` }] });
  }
}

let cloud: HeldCloud;

beforeEach(() => {
  cloud = new HeldCloud();
  // Setting the caller also empties the map of reads under way, so a read left unanswered by one
  // test cannot be joined in the next.
  setCloudCaller(cloud);
  UserInfo.data = { token: 'tk-1', userId: 1, userName: 'u' };
});

/**
 * Reduces either outcome to one comparable value: the reply's data, or the failure's code.
 */
const data = (outcome: Outcome) => ('reply' in outcome ? outcome.reply.data : outcome.failure.code);
const join = (homeId = 'h1') => cloudGet(ROOMS, { homeId }, { share: 'join' });

describe('reads shared while under way', () => {
  it('identical joining reads make one call; each caller gets its own copy of the reply', async () => {
    const pending = [join(), join(), join()];
    expect(cloud.reads).toHaveLength(1);
    cloud.answerAll();
    const [a, b, c] = (await Promise.all(pending)).map(data);
    expect([a, b, c]).toEqual(Array(3).fill([{ roomId: 'r1' }]));
    // The first caller holds the original reply and joined callers get clones, so one page
    // changing its list cannot alter another's.
    expect(b).not.toBe(a);
    expect(c).not.toBe(b);
  });

  it.each([
    { case: 'another home', second: () => join('h2') },
    { case: 'a read that shares nothing', second: () => cloudGet(ROOMS, { homeId: 'h1' }) },
    { case: 'a read that wants news', second: () => cloudGet(ROOMS, { homeId: 'h1' }, { share: 'fresh' }) },
    {
      case: 'a read of another session',
      second: () => {
        // The token changes between the two calls, so the same address and parameters give a
        // different key.
        UserInfo.data = { token: 'tk-2', userId: 2, userName: 'v' };
        return join();
      },
    },
  ])('$case does not join', ({ second }) => {
    void join();
    void second();
    expect(cloud.reads).toHaveLength(2);
  });

  it('a read that wants news goes out, and later joining reads share it', async () => {
    const first = join();
    // Replaces the first read under the same key. When the first settles, its clean-up sees
    // another promise there and leaves the newer entry in place.
    const fresh = cloudGet(ROOMS, { homeId: 'h1' }, { share: 'fresh' });
    const later = join();
    expect(cloud.reads).toHaveLength(2);
    cloud.answerAll();
    expect(data(await first)).toEqual([{ roomId: 'r1' }]);
    expect(data(await fresh)).toEqual([{ roomId: 'r2' }]);
    expect(data(await later)).toEqual([{ roomId: 'r2' }]);
  });

  it('a read after an answered one goes out again', async () => {
    const first = join();
    cloud.answerAll();
    // The clean-up was attached to the promise before the caller received it, so the entry is
    // already gone when this await continues.
    await first;
    void join();
    expect(cloud.reads).toHaveLength(2);
  });

  it.each([
    { case: 'a change', post: () => cloudPost('/api/mobile/room/add', { roomName: '书房' }), reads: 2 },
    { case: 'a deletion', post: () => cloudDelete('/api/mobile/room/delete', { roomId: '3001' }), reads: 2 },
    {
      case: 'a read-only POST (a sign-in)',
      post: () => cloudPost('/api/mobile/camera/meari/login', undefined, { readOnly: true }),
      reads: 1,
    },
  ])(
    '$case that ends while a read is under way: the next read makes $reads call(s)',
    async ({ post, reads }) => {
      void join();
      // The first read is still unanswered here, so only the write can end its sharing. A change
      // empties the map and the next read makes call 2; a read-only POST leaves it, and the next
      // read joins call 1.
      await post();
      void join();
      expect(cloud.reads).toHaveLength(reads);
    },
  );

  it('a failure is every joined caller’s failure', async () => {
    const pending = [join(), join()];
    cloud.reads[0].fail();
    // The failure arrives as a resolved outcome, not a rejection, so `Promise.all` completes and
    // both callers see code 500.
    expect((await Promise.all(pending)).map(data)).toEqual([500, 500]);
  });
});

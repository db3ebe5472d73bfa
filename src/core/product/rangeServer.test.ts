/*
 * Drives serveRange with a fake host whose database pages stay open until a test releases them, so
 * each test decides in which order pages arrive and what they bring. The host records requested
 * pages, answers, alerts and gate clearings, and the tests compare those records with the flags
 * and queues. The buffer, the waiting flag and both waiting lists live at module level and are
 * therefore emptied before each test. Replays and woken waiters run on timers, so fake time must
 * be advanced before their effects show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductModule } from './ProductModule';
import { bufferWaiters, DATABASE_PAGE_ERROR, rangeQueue, REPLAY_DELAY_MS, serveRange, type PageOutcome, type RangeAsk, type RangeHost } from './rangeServer';
import type { ProductListEntry, ProductListInfo, ProductRangeRequest } from './records';

/**
 * Spread into both the requests and the page infos, so that they name the same list.
 */
const owner = { vendor: 'v', partner: 'p', feed: 'f' };

/**
 * One recorded call of the host's answer. In these tests store is true when the range had to wait
 * for its own page request and false when the buffer already held it.
 */
interface Answer {
  readonly range: string;
  readonly ids: (string | number)[];
  readonly info: ProductListInfo;
  readonly store: boolean;
}

/** A list of `total` products whose pages answer when the test lets them; `place` may move a page's position. */
function listHost(total: number) {
  const asked: number[] = [];
  // The resolver of each open page request by page number. A second request for a page still open
  // would replace the first one's resolver.
  const waiting = new Map<number, (outcome: PageOutcome) => void>();
  const answers: Answer[] = [];
  const alerts: string[] = [];
  let gateClears = 0;
  const page = (n: number, key: string): PageOutcome => {
    // Pages count from 1 and hold 60 positions. Page 3 of 130 products runs from 120 to min(179,
    // 129) = 129; with a total of 0, page 1 ends at -1 and the loop adds nothing.
    const xStart = (n - 1) * 60;
    const xEnd = Math.min(xStart + 59, total - 1);
    const products: ProductListEntry[] = [];
    for (let i = xStart; i <= xEnd; i += 1) products.push({ id: i, name: `P${String(i)}` });
    return { kind: 'ok', products, info: { ...owner, key, xStart, xEnd, xTotalCount: total } };
  };
  const host: RangeHost = {
    fetchPage: (_range, n) => {
      asked.push(n);
      return new Promise((resolve) => waiting.set(n, (outcome) => resolve(outcome)));
    },
    answer: (ask, info, products, store) => answers.push({ range: `${String(ask.range.xStart)}-${String(ask.range.xEnd)}`, ids: products.map((p) => p.id), info, store }),
    alert: (text) => alerts.push(text),
    clearGate: () => {
      gateClears += 1;
    },
  };
  // Lets one requested page answer, by default with its regular content. It throws for a page
  // nobody asked for, so a wrong expectation fails at once, and the two awaits give the server's
  // promise callback time to run before the test goes on.
  const release = async (n: number, outcome?: PageOutcome): Promise<void> => {
    const resolve = waiting.get(n);
    if (!resolve) throw new Error(`page ${String(n)} was not asked for`);
    waiting.delete(n);
    resolve(outcome ?? page(n, 'Get:12'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { host, asked, answers, alerts, release, gateClears: () => gateClears, page };
}

function ask(xStart: number, xEnd: number, extra: Partial<RangeAsk> = {}): RangeAsk {
  // Builds a new range object for each call, because the server shortens xEnd in place when it
  // reaches past the end of the list.
  const range: ProductRangeRequest = { ...owner, key: 'Get:12', xStart, xEnd };
  return { range, ...extra };
}

beforeEach(() => {
  vi.useFakeTimers();
  ProductModule.reset();
  // The lists are exported constants that the server itself uses, so they are emptied in place.
  rangeQueue.splice(0);
  bufferWaiters.splice(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('serving ranges of a list of 130', () => {
  it.each([
    ['pages 1 then 2', [1, 2]],
    ['pages 2 then 1', [2, 1]],
  ])('asks pages 1 and 2 together for 48-63 and answers once, after %s', async (_case, order) => {
    // 48-63 crosses the border between page 1 (0-59) and page 2 (60-119), so neither page alone
    // can complete it.
    const t = listHost(130);
    serveRange(ask(48, 63), t.host);
    expect(t.asked).toEqual([1, 2]);
    await t.release(order[0] ?? 0);
    expect(t.answers).toEqual([]);
    await t.release(order[1] ?? 0);
    expect(t.answers).toHaveLength(1);
    expect(t.answers[0]?.ids).toEqual(Array.from({ length: 16 }, (_, i) => 48 + i));
    expect(t.answers[0]?.store).toBe(true);
    expect(ProductModule.waitingForDatabasePage).toBe(false);

    // 64-79 lies within page 2, which has already joined the buffer, so no request is added and
    // store is false.
    serveRange(ask(64, 79), t.host);
    expect(t.asked).toEqual([1, 2]);
    expect(t.answers[1]).toMatchObject({ range: '64-79', store: false });
  });

  it('answers 120-131 with the 10 products that exist', async () => {
    const t = listHost(130);
    // Once the total of 130 is known, the range's end of 131 is cut to 129, which leaves 129 - 120
    // + 1 = 10 products.
    serveRange(ask(120, 131), t.host);
    expect(t.asked).toEqual([3]);
    await t.release(3);
    expect(t.answers[0]?.ids).toHaveLength(10);
    expect(t.answers[0]?.info).toMatchObject({ xStart: 120, xEnd: 129, xTotalCount: 130 });
  });

  it('answers an empty list with no products, end -1 and total 0', async () => {
    const t = listHost(0);
    // With a total of 0 the end of 15 is cut to 0 - 1 = -1, the mark of an empty list.
    serveRange(ask(0, 15), t.host);
    await t.release(1, t.page(1, 'Get:12'));
    expect(t.answers[0]).toMatchObject({ ids: [], info: { xStart: 0, xEnd: -1, xTotalCount: 0 } });
  });
});

describe('waiting ranges', () => {
  it('answers a held range at once while a page is on its way, and a queued one 100 ms after the answer', async () => {
    const t = listHost(300);
    serveRange(ask(0, 15), t.host);
    await t.release(1);
    // 50-65 needs page 2 and sets the waiting flag. 16-31 is held, so it is answered despite the
    // flag, while 150-165 has to queue. The order of the last two counts: every answer from
    // serveRange's buffer path replays the queue, so a range queued before 16-31 would already
    // have been taken off it.
    serveRange(ask(50, 65), t.host);
    serveRange(ask(16, 31), t.host);
    serveRange(ask(150, 165), t.host);
    expect(t.answers.map((a) => a.range)).toEqual(['0-15', '16-31']);
    expect(rangeQueue).toHaveLength(1);
    await t.release(2);
    expect(t.answers.map((a) => a.range)).toEqual(['0-15', '16-31', '50-65']);
    expect(t.asked).toEqual([1, 2]);
    // One millisecond short of the delay the queued range must still be waiting; the next step
    // completes the delay and requests page 3.
    await vi.advanceTimersByTimeAsync(REPLAY_DELAY_MS - 1);
    expect(t.asked).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.asked).toEqual([1, 2, 3]);
  });

  it('drops a queued range whose composed page shows another book page, and keeps one without validation', async () => {
    const t = listHost(300);
    serveRange(ask(0, 15), t.host);
    // The page object already shows index 4 while the range was asked for index 3, so the replay
    // skips it. The same replay goes on to 180-191, which has no validation, and so page 4 is
    // requested after a single delay.
    const page = { bookPageIndex: 4 };
    serveRange(ask(120, 131, { validationInfo: { bookPageIndex: 3, page } }), t.host);
    serveRange(ask(180, 191), t.host);
    await t.release(1);
    await vi.advanceTimersByTimeAsync(REPLAY_DELAY_MS);
    expect(t.asked).toEqual([1, 4]);
    expect(rangeQueue).toHaveLength(0);
  });
});

describe('failures never leave the flags set', () => {
  it('alerts a failed page, clears both flags, replays the queue, and the next range works', async () => {
    const t = listHost(130);
    ProductModule.productListBufferInfo = null;
    serveRange(ask(0, 15), t.host);
    serveRange(ask(70, 85), t.host);
    // A failure replays the queue just as an answer does. 70-85 then requests page 2 and is the
    // only range answered, since the failed one gets an alert instead.
    await t.release(1, { kind: 'failed' });
    expect(t.alerts).toEqual([DATABASE_PAGE_ERROR]);
    expect(t.gateClears()).toBe(1);
    expect(ProductModule.waitingForDatabasePage).toBe(false);
    await vi.advanceTimersByTimeAsync(REPLAY_DELAY_MS);
    expect(t.asked).toEqual([1, 2]);
    await t.release(2);
    expect(t.answers.map((a) => a.range)).toEqual(['70-85']);
  });

  it('ends a range whose page neither starts nor joins the buffer', async () => {
    const t = listHost(300);
    serveRange(ask(0, 15), t.host);
    await t.release(1);
    serveRange(ask(50, 65), t.host);
    expect(t.asked).toEqual([1, 2]);
    // The request for page 2 is resolved with positions 180-239, which do not adjoin the held
    // 0-59. With no page pending and the range still uncovered, it fails, yet the earlier buffer
    // goes on serving 0-15.
    await t.release(2, t.page(4, 'Get:12'));
    expect(t.alerts).toEqual([DATABASE_PAGE_ERROR]);
    expect(ProductModule.waitingForDatabasePage).toBe(false);
    serveRange(ask(0, 15), t.host);
    expect(t.answers.map((a) => a.range)).toEqual(['0-15', '0-15']);
  });

  it('answers a range the other page completes after the first did not join', async () => {
    const t = listHost(115);
    serveRange(ask(110, 125), t.host);
    expect(t.asked).toEqual([2, 3]);
    // Page 3 starts at 120, past the last position 114, and brings nothing. Page 2 is still
    // pending, so the range is not failed yet; page 2 then completes it with 110-114.
    await t.release(3, { kind: 'ok', products: [], info: { ...owner, key: 'Get:12', xStart: 120, xEnd: 114, xTotalCount: 115 } });
    expect(t.answers).toEqual([]);
    await t.release(2);
    expect(t.answers[0]).toMatchObject({ ids: [110, 111, 112, 113, 114], info: { xStart: 110, xEnd: 114 } });
    expect(t.alerts).toEqual([]);
  });
});

describe('ranges asked from the buffer only', () => {
  it('answers one the buffer holds at once, without storing it, asking for a page, clearing the gate or replaying', async () => {
    const t = listHost(300);
    serveRange(ask(0, 15), t.host);
    await t.release(1);
    serveRange(ask(50, 65), t.host);
    serveRange(ask(150, 165), t.host);
    expect(rangeQueue).toHaveLength(1);
    // Taken just before the buffer-only range, so the comparison below shows what that range alone
    // does.
    const clears = t.gateClears();
    serveRange(ask(32, 47, { bufferOnly: true }), t.host);
    expect(t.answers.map((a) => [a.range, a.store])).toEqual([['0-15', true], ['32-47', false]]);
    expect(t.answers[1]?.ids).toEqual(Array.from({ length: 16 }, (_, i) => 32 + i));
    expect([t.asked, rangeQueue.length, t.gateClears(), ProductModule.waitingForDatabasePage]).toEqual([[1, 2], 1, clears, true]);
  });

  it('asks for nothing for one the buffer lacks, and answers it in a task of its own once the buffer holds it', async () => {
    const t = listHost(300);
    serveRange(ask(0, 15), t.host);
    await t.release(1);
    // Page 1 does not hold 70-85, so the range joins the buffer waiters and neither fetches nor
    // queues. It is the ordinary range 64-69 that later brings page 2.
    serveRange(ask(70, 85, { bufferOnly: true }), t.host);
    expect([t.asked, t.answers.length, rangeQueue.length, bufferWaiters.length]).toEqual([[1], 1, 0, 1]);
    serveRange(ask(64, 69), t.host);
    expect(t.asked).toEqual([1, 2]);
    await t.release(2);
    // The waiter is woken when the page joins, but through a zero-delay timer, so the ordinary
    // range is answered first.
    expect(t.answers.map((a) => a.range)).toEqual(['0-15', '64-69']);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.answers.map((a) => [a.range, a.store])).toEqual([['0-15', true], ['64-69', true], ['70-85', false]]);
    expect([t.asked, bufferWaiters.length]).toEqual([[1, 2], 0]);
  });

  it('drops one whose sender no longer wants it, also once the buffer holds it', async () => {
    const t = listHost(300);
    serveRange(ask(0, 15), t.host);
    await t.release(1);
    let wanted = true;
    serveRange(ask(70, 85, { bufferOnly: true, wanted: () => wanted }), t.host);
    serveRange(ask(90, 95, { bufferOnly: true, wanted: () => wanted }), t.host);
    serveRange(ask(64, 69), t.host);
    await t.release(2);
    // Both waiters were still wanted when page 2 arrived, so their timers are already set. Turning
    // the flag now shows that the wish is checked again when the timer runs.
    wanted = false;
    await vi.advanceTimersByTimeAsync(REPLAY_DELAY_MS);
    expect(t.answers.map((a) => a.range)).toEqual(['0-15', '64-69']);
    expect(bufferWaiters).toHaveLength(0);
    serveRange(ask(0, 15, { bufferOnly: true, wanted: () => false }), t.host);
    expect([t.answers.length, bufferWaiters.length]).toEqual([2, 0]);
  });
});

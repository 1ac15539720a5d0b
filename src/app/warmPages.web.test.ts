/*
 * Drives the warming by hand, with no browser: idle moments, delays and the time since the last
 * scroll are plain functions and variables that the tests control. The first group runs
 * `warmInTurn` over fake chunks and reads the order of the work from a shared log. The second
 * wraps the same hand-run idle queue in `whenStill` and checks when a step is run, put off or cut
 * short.
 */
import { STILL_MS, warmInTurn, whenStill, type WarmChunk, type WhenIdle } from './warmPages.web';

/** Idle moments run by hand: each is told the time it still has, from `left` in turn. */
function idleByHand() {
  const waiting: Parameters<WhenIdle>[0][] = [];
  const whenIdle: WhenIdle = (run) => waiting.push(run);
  // Runs the oldest waiting callback. The values are used up one per `timeLeft()` call and read as
  // 0 after that, so `moment(30, 5)` tells 30 ms, then 5, then none.
  const moment = async (...left: number[]) => {
    const run = waiting.shift();
    if (!run) throw new Error('nothing waits for an idle moment');
    run(() => left.shift() ?? 0);
    // Let a chunk's answer be taken up.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { whenIdle, moment, waiting };
}

/**
 * Loads and pages write to the same log, so their order can be compared: `chunk('b', 1, log)`
 * leaves 'load b', then 'b1'.
 */
function chunk(name: string, pages: number, log: string[], answer: Promise<unknown> = Promise.resolve({})): WarmChunk {
  return {
    load: () => {
      log.push(`load ${name}`);
      return answer;
    },
    pages: Array.from({ length: pages }, (_, i) => () => log.push(`${name}${i + 1}`)),
  };
}

describe('warming the pages in idle moments', () => {
  it('asks for one chunk at a time, takes in its pages while each moment lasts, and waits for idle to begin', async () => {
    const log: string[] = [];
    const idle = idleByHand();
    warmInTurn([chunk('a', 3, log), chunk('b', 1, log)], idle.whenIdle);
    expect(log).toEqual([]);

    await idle.moment(40);
    expect(log).toEqual(['load a']);
    // The moment has room for two pages, then runs short.
    await idle.moment(30, 5);
    expect(log).toEqual(['load a', 'a1', 'a2']);
    // A moment with no time left still takes one page in, so the warming always moves on.
    await idle.moment(0);
    expect(log).toEqual(['load a', 'a1', 'a2', 'a3']);
    // One moment loads b and the next takes in b1; past the last chunk no further moment is asked
    // for.
    await idle.moment(40);
    await idle.moment(40);
    expect(log).toEqual(['load a', 'a1', 'a2', 'a3', 'load b', 'b1']);
    expect(idle.waiting).toHaveLength(0);
  });

  it('leaves a chunk that does not come and goes on with the next', async () => {
    const log: string[] = [];
    const idle = idleByHand();
    const offline = Promise.reject(new Error('offline'));
    warmInTurn([chunk('a', 2, log, offline), chunk('b', 1, log)], idle.whenIdle);
    await idle.moment(40);
    // The rejected load skips a's pages, so this moment already loads b.
    await idle.moment(40);
    await idle.moment(40);
    expect(log).toEqual(['load a', 'load b', 'b1']);
    expect(idle.waiting).toHaveLength(0);
  });
});

describe('warming while a list is scrolled', () => {
  it.each([
    ['nothing has scrolled', Infinity, []],
    ['the last scroll was long enough ago', STILL_MS, []],
    ['a list was scrolled just now', 0, [STILL_MS]],
    ['a list was scrolled a moment ago', STILL_MS - 150, [150]],
  ])('takes the next step in an idle moment only once nothing scrolls (%s)', async (_, since, waits) => {
    const idle = idleByHand();
    const delays: number[] = [];
    const pending: (() => void)[] = [];
    let sinceScroll = since;
    const still = whenStill(
      idle.whenIdle,
      () => sinceScroll,
      (run, ms) => {
        delays.push(ms);
        pending.push(run);
      },
    );
    const ran: number[] = [];
    still((timeLeft) => ran.push(timeLeft()));
    await idle.moment(30);
    expect(delays).toEqual(waits);
    if (waits.length > 0) {
      expect(ran).toEqual([]);
      // The wait is over and nothing scrolled meanwhile: the next idle moment runs the step.
      sinceScroll = STILL_MS;
      pending.shift()?.();
      // The end of the wait only asks for another idle moment, so the step needs this one, and
      // `ran` holds its 20 rather than the 30 of the first.
      await idle.moment(20);
    }
    expect(ran).toEqual([waits.length > 0 ? 20 : 30]);
    expect(idle.waiting).toHaveLength(0);
  });

  it('has no time left in a moment during which a scroll begins', async () => {
    const idle = idleByHand();
    let sinceScroll = Infinity;
    const still = whenStill(idle.whenIdle, () => sinceScroll, () => undefined);
    const left: number[] = [];
    still((timeLeft) => {
      left.push(timeLeft());
      sinceScroll = 0;
      left.push(timeLeft());
    });
    // The 30 is never read: with the last scroll 0 ms ago, the second `timeLeft()` gives 0 without
    // asking the moment.
    await idle.moment(40, 30);
    expect(left).toEqual([40, 0]);
  });

  it('waits again when the list is scrolled again before the wait is over', async () => {
    const idle = idleByHand();
    const pending: (() => void)[] = [];
    let sinceScroll = 0;
    const still = whenStill(
      idle.whenIdle,
      () => sinceScroll,
      (run) => pending.push(run),
    );
    const ran: string[] = [];
    still(() => ran.push('step'));
    await idle.moment(30);
    // Scrolled again during the wait.
    sinceScroll = 100;
    // 100 ms since the scroll is still short of the 400 needed, so the next moment starts a second
    // wait, of 300 ms, instead of running the step.
    pending.shift()?.();
    await idle.moment(30);
    expect(ran).toEqual([]);
    expect(pending).toHaveLength(1);
    sinceScroll = STILL_MS + 1;
    pending.shift()?.();
    await idle.moment(30);
    expect(ran).toEqual(['step']);
  });
});

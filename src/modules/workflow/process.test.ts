/*
 * Drives the start of a process, the run of an action and the polling after each, using a client
 * whose promises stay pending until a test settles them and a clock that moves only when told. A
 * test makes the call, settles the start or action, advances the clock to let ticks fire, then
 * settles polls in whatever order the case needs. Results are read from the polls sent, the
 * callbacks run and the display of the `LoaderMask` element. The clock and that element are set up
 * anew before each test, and a fake client keeps its own lists of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionRecord, BusinessProcessClient } from '../../platform/workflow/client.ts';
import * as errorlog from '../../runtime/errorlog.ts';
import {
  actionRequestId,
  CallPerformActionTap,
  callStartBussinessProcessReq,
  startRequestId,
} from './process.ts';

/**
 * `reject` takes no reason because the waits treat failures alike, whatever the error.
 */
type Answer = { resolve(value: unknown): void; reject(): void };

/** A client whose every call waits until the test answers it. */
function fakeClient() {
  // Each call appends one entry, so an index is the order of calls: `polls[0]` belongs to the
  // first tick.
  const polls: Array<{ id: string } & Answer> = [];
  const starts: Answer[] = [];
  const actions: Array<{ record: ActionRecord } & Answer> = [];
  const deferred = () => {
    // The promise executor runs synchronously, so `answer` is set before `deferred` returns; the
    // `!` tells the type checker so.
    let answer!: Answer;
    const promise = new Promise<unknown>((resolve, reject) => {
      answer = { resolve, reject: () => reject(new Error('failed')) };
    });
    return { promise, answer };
  };
  const client: BusinessProcessClient = {
    StartBusinessProcess() {
      const { promise, answer } = deferred();
      starts.push(answer);
      return promise;
    },
    PerformAction(record) {
      const { promise, answer } = deferred();
      // Copied because `CallPerformActionTap` writes into the record it is given; the copy keeps
      // the fields as they stood at the call.
      actions.push({ record: { ...record }, ...answer });
      return promise;
    },
    PerformActionRequestPool(id) {
      const { promise, answer } = deferred();
      polls.push({ id, ...answer });
      return promise;
    },
  };
  return { client, polls, starts, actions };
}

const loader = () => document.getElementById('LoaderMask')?.style.display;
const screen = (RequestId: unknown) => ({
  RequestId,
  screen: { Id: 7, Elements: { Element: [] } },
});
/**
 * Lets settled promises run their callbacks while the clock stays put, so no further poll tick
 * fires.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Starts hidden, so a later `block` shows that the code under test raised the loader.
  document.body.innerHTML = '<div id="LoaderMask" style="display: none"></div>';
});
afterEach(() => vi.useRealTimers());

describe('request ids', () => {
  // Every double quote goes, inner ones too, and an answer without a usable id gives the empty
  // text that ends the start without polling.
  it.each([
    [{ RequestId: '"abc"' }, 'abc'],
    [{ RequestId: 'a"b"c' }, 'abc'],
    [{ RequestId: 42 }, '42'],
    [{ RequestId: null }, ''],
    [null, ''],
  ])('start answer %j polls with %j', (answer, id) => {
    expect(startRequestId(answer)).toBe(id);
  });

  // Cut at the first space, then only the first double quote is dropped: `"abc queued` becomes
  // `"abc`, then `abc`, while `"abc"` keeps its closing quote.
  it.each([
    ['"abc queued', 'abc'],
    ['"abc"', 'abc"'],
    ['abc def', 'abc'],
    ['a"b"c', 'ab"c'],
    [17, '17'],
    ['', ''],
    [null, ''],
  ])('action answer %j polls with %j', (answer, id) => {
    expect(actionRequestId(answer)).toBe(id);
  });
});

describe('the start and its wait', () => {
  it('polls a second after the answer, once a tick, and completes on the matching answer', async () => {
    const { client, polls, starts } = fakeClient();
    const onScreen = vi.fn();
    callStartBussinessProcessReq(client, 41147, null, onScreen);
    expect(loader()).toBe('block');
    starts[0]?.resolve({ RequestId: '"r1"' });
    await flush();
    // The interval begins when the start's answer is handled, so 999 ms send nothing and one more
    // sends the first poll.
    await vi.advanceTimersByTimeAsync(999);
    expect(polls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls.map((p) => p.id)).toEqual(['r1']);
    // The second poll goes out while the first is still unanswered; ticks do not wait for answers.
    await vi.advanceTimersByTimeAsync(1000);
    // answers of another request, or null, change nothing; the ticks go on
    polls[0]?.resolve(null);
    polls[1]?.resolve(screen('r0'));
    await flush();
    expect(onScreen).not.toHaveBeenCalled();
    expect(loader()).toBe('block');
    await vi.advanceTimersByTimeAsync(1000);
    polls[2]?.resolve(screen('r1'));
    await flush();
    expect(onScreen).toHaveBeenCalledTimes(1);
    expect(loader()).toBe('none');
    // later answers of the same wait are ignored, and no more polls go out
    polls[1]?.resolve(screen('r1'));
    // Five more seconds would add five polls if the matching answer had not cancelled the timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls).toHaveLength(3);
    expect(onScreen).toHaveBeenCalledTimes(1);
  });

  it('counts a number and its text as the same request', async () => {
    const { client, polls, starts } = fakeClient();
    const onScreen = vi.fn();
    callStartBussinessProcessReq(client, 1, null, onScreen);
    starts[0]?.resolve({ RequestId: '12' });
    // This advance also lets the start's answer through before the clock moves, so the first tick
    // falls within it.
    await vi.advanceTimersByTimeAsync(1000);
    polls[0]?.resolve(screen(12));
    await flush();
    expect(onScreen).toHaveBeenCalledTimes(1);
  });

  it('sends ten polls, the tenth still, then gives up with the loader down; a late answer is ignored', async () => {
    const { client, polls, starts } = fakeClient();
    const onScreen = vi.fn();
    callStartBussinessProcessReq(client, 1, null, onScreen);
    starts[0]?.resolve({ RequestId: 'r1' });
    // Nine ticks leave the wait running. The tenth sends its poll first and gives up after that,
    // hence ten polls and a hidden loader.
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls).toHaveLength(9);
    expect(loader()).toBe('block');
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls).toHaveLength(10);
    expect(loader()).toBe('none');
    // The id matches, but the wait is already over, so the answer is dropped.
    polls[9]?.resolve(screen('r1'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls).toHaveLength(10);
    expect(onScreen).not.toHaveBeenCalled();
  });

  // An id of two quotes is empty once they are stripped, so no wait is created, just as after a
  // failure.
  it.each([
    ['fails', (a: Answer) => a.reject()],
    ['answers no request id', (a: Answer) => a.resolve({ RequestId: '""' })],
  ])('ends with the loader down and no poll when the start %s', async (_, answer) => {
    const { client, polls, starts } = fakeClient();
    callStartBussinessProcessReq(client, 1, null, vi.fn());
    answer(starts[0]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls).toHaveLength(0);
    expect(loader()).toBe('none');
  });

  it('a failed poll takes the loader down, the wait goes on and a matching answer still completes', async () => {
    const { client, polls, starts } = fakeClient();
    const onScreen = vi.fn();
    callStartBussinessProcessReq(client, 1, null, onScreen);
    starts[0]?.resolve({ RequestId: 'r1' });
    await vi.advanceTimersByTimeAsync(1000);
    polls[0]?.reject();
    await flush();
    // Only the loader reacts to the failed poll. The wait is not marked as over, so the next tick
    // still polls and its answer counts.
    expect(loader()).toBe('none');
    await vi.advanceTimersByTimeAsync(1000);
    polls[1]?.resolve(screen('r1'));
    await flush();
    expect(onScreen).toHaveBeenCalledTimes(1);
  });

  // The handler throws before the start's own `hideLoader` is reached, so it is `guarded` that
  // logs the message and takes the loader down.
  it('a screen handler that throws is logged and takes the loader down, throwing nothing on', async () => {
    const log = vi.spyOn(errorlog, 'logException').mockImplementation(() => {});
    const { client, polls, starts } = fakeClient();
    callStartBussinessProcessReq(client, 1, null, () => {
      throw new Error('bad screen');
    });
    starts[0]?.resolve({ RequestId: 'r1' });
    await vi.advanceTimersByTimeAsync(1000);
    polls[0]?.resolve(screen('r1'));
    await flush();
    expect(log).toHaveBeenCalledWith('KDLWorkflow', 'BusinessProcessClient', 'bad screen');
    expect(loader()).toBe('none');
  });

  it('a cancelled start calls nothing back', async () => {
    const { client, polls, starts } = fakeClient();
    const onScreen = vi.fn();
    const wait = callStartBussinessProcessReq(client, 1, null, onScreen);
    starts[0]?.resolve({ RequestId: 'r1' });
    await vi.advanceTimersByTimeAsync(1000);
    // One poll is in flight here. Cancelling stops the ticks and also marks the wait as over, so
    // the matching answer that follows is ignored.
    wait.cancel();
    polls[0]?.resolve(screen('r1'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(onScreen).not.toHaveBeenCalled();
    expect(polls).toHaveLength(1);
  });
});

describe('an action and its wait', () => {
  // Built anew on each call, since running an action changes the record passed in.
  const record = (): ActionRecord => ({
    AppCtrlId: null,
    SessionToken: null,
    ActionId: '',
    PayloadData: [],
    Subscription_Id: 4711,
    ViewId: 3,
  });

  it('fills the one record, polls with the first word of the answer and completes', async () => {
    const { client, polls, actions } = fakeClient();
    const onScreen = vi.fn();
    const onEnd = vi.fn();
    const shared = record();
    const pairs = [{ name: '5', value: 'x' }];
    CallPerformActionTap(client, shared, 'order', null, pairs, { onScreen, onEnd });
    // Compared with a fresh record: apart from the action id and the pairs, the fields must come
    // through unchanged.
    expect(actions[0]?.record).toEqual({ ...record(), ActionId: 'order', PayloadData: pairs });
    actions[0]?.resolve('"q9 accepted');
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls.map((p) => p.id)).toEqual(['q9']);
    polls[0]?.resolve(screen('q9'));
    await flush();
    expect(onScreen).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(loader()).toBe('none');
  });

  it('gives up at the thirtieth poll: loader down, one error record, no screen', async () => {
    const log = vi.spyOn(errorlog, 'logException').mockImplementation(() => {});
    const { client, polls, actions } = fakeClient();
    const onScreen = vi.fn();
    const onEnd = vi.fn();
    CallPerformActionTap(client, record(), 'order', null, [], { onScreen, onEnd });
    actions[0]?.resolve('q1');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(polls).toHaveLength(29);
    expect(onEnd).not.toHaveBeenCalled();
    // The thirtieth tick sends its poll and then gives up, so the count reaches 30 in the same
    // step that runs `onEnd`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls).toHaveLength(30);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(loader()).toBe('none');
    expect(log).toHaveBeenCalledWith('KDLWorkflow', 'CallPerformActionTap', expect.any(String));
    polls[29]?.resolve(screen('q1'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls).toHaveLength(30);
    expect(onScreen).not.toHaveBeenCalled();
  });

  // ` later` begins with a space, so its first word is empty and the action ends without a wait.
  // `onEnd` must still run, exactly once, as it does on failure.
  it.each([
    ['fails', (a: Answer) => a.reject()],
    ['answers an empty id', (a: Answer) => a.resolve(' later')],
  ])('ends at once when the action %s', async (_, answer) => {
    const { client, polls, actions } = fakeClient();
    const onEnd = vi.fn();
    CallPerformActionTap(client, record(), 'order', null, [], { onScreen: vi.fn(), onEnd });
    answer(actions[0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls).toHaveLength(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(loader()).toBe('none');
  });
});

/** The request layer's outcomes, over real HTTP against the sandbox. */
import type { Sandbox } from '../../sandbox/server';
import { startTestSandbox } from '@/test/sandboxClient';
import { NavigatorUtil } from './navigatorUtil';
import { Overlay } from './overlay';
import { PrefKeys, PrefStore } from './prefStore';
import type { InternalAxiosRequestConfig } from 'axios';

import { CALL_TIMEOUT_MS, NETWORK_ERROR_TEXT, NO_NETWORK_TEXT, PARSE_ERROR_TEXT, Request, ResultData } from './request';

/**
 * The tests set the sandbox's switches under this path to choose the reply, so one endpoint can
 * play nearly every outcome.
 */
const UNREAD = '/kqdV2/message/push/noReadMessage';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The sandbox, store and overlay are shared by the whole file. Leftovers would change the results:
// a stored token adds a header, an old toast joins the compared list, and a spy left in place
// hides the real function.
beforeEach(() => {
  sandbox.reset();
  PrefStore.clear();
  Overlay.closeAll();
  jest.restoreAllMocks();
});

/**
 * Joins position and text into one string, so a single comparison checks the number, order,
 * placement and wording of the toasts.
 */
const toasts = () => Overlay.toasts.map((t) => `${t.position}:${t.text}`);

describe('Request.request', () => {
  it('sends a GET with the form content type, params in the query also for POST, lists repeated', async () => {
    await Request.request('/kqdV2/record/userLogin', { params: { origin: 2 } });
    // The lower-case method is deliberate, as the request layer upper-cases it. The list goes out
    // as ids=a&ids=b and reads back as an array.
    await Request.request('/kqd/login', {
      method: 'post',
      params: { q: 'x' },
      data: { account: '13800000001', password: 'pw', version: 'getKey', ids: ['a', 'b'] },
    });
    const [get] = sandbox.requestsTo('/kqdV2/record/userLogin');
    expect(get.method).toBe('GET');
    expect(get.query).toEqual({ origin: '2' });
    const [post] = sandbox.requestsTo('/kqd/login');
    expect(post.method).toBe('POST');
    expect(post.contentType).toBe('application/x-www-form-urlencoded');
    expect(post.query).toEqual({ q: 'x' });
    expect(post.body).toMatchObject({ account: '13800000001', ids: ['a', 'b'] });
  });

  it('sends the stored token and station as headers, and no header at all when they are empty', async () => {
    // With an empty store both header values are empty strings, and the interceptor sets a header
    // only for a non-empty one.
    await Request.request('/kqdV2/saasIgnore/app/version');
    PrefStore.setString(PrefKeys.authorization, 'tok-9');
    PrefStore.setString(PrefKeys.stub, 'all');
    await Request.request('/kqdV2/saasIgnore/app/version');
    const [first, second] = sandbox.requestsTo('/kqdV2/saasIgnore/app/version');
    expect(first.headers).toEqual({});
    expect(second.headers).toEqual({ authorization: 'tok-9', token: 'all' });
  });

  it('counts 200 and 2001 as success and calls onSuccess; a throwing onSuccess keeps the success', async () => {
    sandbox.switches.codeByPath[UNREAD] = { code: '2001', data: 3 };
    const onSuccess = jest.fn(() => {
      throw new Error('caller bug');
    });
    // The handler's error is caught and passed to console.error; the mock only keeps it out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const res = await Request.request(UNREAD, { onSuccess });
    expect(res).toBeInstanceOf(ResultData);
    expect(res?.data).toBe(3);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a message', { code: '500', text: '服务繁忙' }, 'center:服务繁忙'],
    ['no message', { code: '500' }, 'center:'],
  ])('shows another code with %s centred when no onError is given', async (_n, reply, toast) => {
    sandbox.switches.codeByPath[UNREAD] = reply;
    const res = await Request.request(UNREAD);
    expect(res?.code).toBe('500');
    expect(toasts()).toEqual([toast]);
  });

  it('hands another code to onError instead of a toast', async () => {
    // The HTTP status 500 must not matter: the client accepts any status, and the code in the
    // reply envelope alone decides the outcome.
    sandbox.switches.codeByPath[UNREAD] = { code: '3001', text: '无权限', status: 500 };
    const onError = jest.fn();
    const res = await Request.request(UNREAD, { onError });
    expect(res?.code).toBe('3001');
    expect(onError).toHaveBeenCalledWith('3001', '无权限');
    expect(toasts()).toEqual([]);
  });

  // The code is matched by containment, not equality, which is why 4021 and 1402 also end the
  // session: both contain 402.
  it.each(['401', '402', '4021', '1402'])(
    'ends the session on code %s while a token is stored',
    async (code) => {
      const offAll = jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation(() => {});
      PrefStore.setString(PrefKeys.authorization, 'tok');
      PrefStore.setString(PrefKeys.stub, 'g1');
      sandbox.switches.codeByPath[UNREAD] = { code, text: '登录过期' };
      const onError = jest.fn();
      expect(await Request.request(UNREAD, { onError })).toBeUndefined();
      // The whole store is cleared, so the station set above goes along with the token.
      expect(PrefStore.keys()).toEqual([]);
      expect(offAll).toHaveBeenCalledWith('/loginCode');
      expect(onError).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    },
  );

  // Without a stored token there is no session to end. The store is then neither cleared nor the
  // login page opened, which would otherwise repeat for each late reply after a sign-out.
  it('only completes with nothing on a session code when no token is stored', async () => {
    const offAll = jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation(() => {});
    PrefStore.setString(PrefKeys.stub, 'g1');
    sandbox.switches.codeByPath[UNREAD] = { code: '401' };
    expect(await Request.request(UNREAD)).toBeUndefined();
    expect(offAll).not.toHaveBeenCalled();
    expect(PrefStore.getString(PrefKeys.stub)).toBe('g1');
  });

  // None of these bodies gives a JSON object with a text code, so decoding throws and the call
  // ends as a failure. The third column is the stored network type: only "none" selects the
  // no-network text, while an unset type counts as connected.
  it.each([
    ['a number code', 'numberCode', 'WIFI', NETWORK_ERROR_TEXT],
    ['an HTML page', 'html', '4G', NETWORK_ERROR_TEXT],
    ['plain text', 'text', '', NETWORK_ERROR_TEXT],
    ['a JSON array', 'array', 'none', NO_NETWORK_TEXT],
    ['an empty body', 'empty', 'none', NO_NETWORK_TEXT],
  ] as const)('treats %s as a failure', async (_n, kind, net, text) => {
    if (net) PrefStore.setString(PrefKeys.netType, net);
    sandbox.switches.malformedByPath[UNREAD] = kind;
    expect(await Request.request(UNREAD)).toBeUndefined();
    expect(toasts()).toEqual([`center:${text}`]);

    const onError = jest.fn();
    expect(await Request.request(UNREAD, { onError })).toBeUndefined();
    // The code given to onError is a running failure counter turned into text, so its value
    // depends on earlier failures and only its digits can be checked.
    expect(onError).toHaveBeenCalledWith(expect.stringMatching(/^\d+$/), PARSE_ERROR_TEXT);
  });

  it('closes the loading layer when a loading call fails on a dropped connection', async () => {
    sandbox.switches.dropByPath[UNREAD] = true;
    const pending = Request.request(UNREAD, { shouldLoading: true });
    // The layer is opened before the request's first await, so it is already up when the call
    // returns its promise.
    expect(Overlay.loading).not.toBeNull();
    expect(await pending).toBeUndefined();
    expect(Overlay.loading).toBeNull();
    expect(toasts()).toEqual([`center:${NETWORK_ERROR_TEXT}`]);
  });

  it('clears the earlier replies’ messages and the loading layer on a reply, and leaves dialogs open', async () => {
    sandbox.switches.codeByPath[UNREAD] = { code: '500', text: '旧提示' };
    await Request.request(UNREAD);
    expect(toasts()).toEqual(['center:旧提示']);
    delete sandbox.switches.codeByPath[UNREAD];
    Overlay.showLoading(() => null);
    void Overlay.showDialog(() => null);
    // This call asks for no loading layer and so has no hold to release; the layer opened by hand
    // above must go all the same when the reply comes.
    await Request.request(UNREAD);
    expect(Overlay.toasts).toHaveLength(0);
    expect(Overlay.loading).toBeNull();
    expect(Overlay.dialogs).toHaveLength(1);
  });

  it('leaves a page’s own toast, and another call’s message shown after the call was made, to their own time', async () => {
    // A confirmation and then a reload of the page below, as a page does when it goes back.
    Overlay.showToast('操作成功');
    // The toast mark is taken synchronously here. The message shown on the next line is therefore
    // newer than the mark and survives the reply, while the confirmation above survives because it
    // is not a reply toast.
    const call = Request.request(UNREAD);
    Overlay.showReplyToast('授权失败');
    await call;
    expect(toasts()).toEqual(['bottom:操作成功', 'center:授权失败']);
  });

  it('sends a null value as its bare name, in the query and in a form body; undefined is left out', async () => {
    await Request.request('/kqd/login', {
      method: 'POST',
      params: { stubStatus: null, pageNum: 1, skipped: undefined },
      data: { account: '13800000001', remark: null, tags: ['a b', 'c&d'] },
    });
    const [sent] = sandbox.requestsTo('/kqd/login');
    // The sandbox lists here the names that arrived without an equals sign. The same field reads
    // as an empty string in the parsed query below, so only this check tells a bare name from an
    // empty value.
    expect(sent.bare).toEqual({ query: ['stubStatus'], body: ['remark'] });
    expect(sent.query).toEqual({ stubStatus: '', pageNum: '1' });
    // The ampersand inside a value has to be percent-encoded; sent raw, it would end the pair and
    // start a new field.
    expect(sent.body).toMatchObject({ account: '13800000001', tags: ['a b', 'c&d'] });
  });

  it('keeps the loading layer of a call until its own reply, whatever replies come first', async () => {
    sandbox.switches.holdByPath[UNREAD] = true;
    const slow = Request.request(UNREAD, { shouldLoading: true });
    await Request.request('/kqdV2/saasIgnore/app/version');
    // The quick call had no hold of its own, and its reply must not release the one the slow call
    // still has.
    expect(Overlay.loading).not.toBeNull();
    delete sandbox.switches.holdByPath[UNREAD];
    await slow;
    expect(Overlay.loading).toBeNull();
  });

  it('puts a call on the wire once its step is done, with the session stored in that step, before what the step scheduled after it', async () => {
    const VERSION = '/kqdV2/saasIgnore/app/version';
    // Makes sure the client exists. A call that has to wait for the client captures the session
    // when it is made, and would miss the token stored later in this test.
    await Request.request(VERSION);
    const transport = Request.instance.transport;
    const sent: (string | undefined)[] = [];
    // The client's adapter reads the transport from the instance at each send, so replacing the
    // field takes effect without making a new client.
    Request.instance.transport = (config) => {
      sent.push(config.url);
      return transport(config);
    };
    try {
      const call = Request.request(VERSION, { params: { n: 2 } });
      // Stored after the call but in the same synchronous step. The request waits one microtask
      // before the headers are set, so this token still goes with it.
      PrefStore.setString(PrefKeys.authorization, 'tok-late');
      expect(sent).toEqual([]);
      // What the step schedules after the call (a render, say) finds it on the wire.
      const seen = await new Promise((r) => queueMicrotask(() => r([...sent])));
      // The probe's microtask was queued after the call's own, so it runs second. An extra await
      // on the way to the transport would leave this list empty.
      expect(seen).toEqual([VERSION]);
      expect((await call)?.code).toBe('200');
      expect(sandbox.requestsTo(VERSION).at(-1)?.headers).toEqual({ authorization: 'tok-late' });
    } finally {
      // The request service is shared with the following tests, so the transport goes back even
      // when an assertion fails.
      Request.instance.transport = transport;
    }
  });

  it('sends every call at once; a call beyond six waiting has its timeout run from when one of them is answered', async () => {
    // Makes the client over real HTTP first, since the replaced transport and the fake clock below
    // would leave a real exchange unfinished.
    await Request.request(UNREAD);
    const transport = Request.instance.transport;
    const sent: { config: InternalAxiosRequestConfig; answer: () => void }[] = [];
    Request.instance.transport = (config) =>
      new Promise((resolve) => {
        const answer = () =>
          resolve({ data: '{"code":"200","data":1}', status: 200, statusText: 'OK', headers: {}, config });
        sent.push({ config, answer });
      });
    jest.useFakeTimers();
    try {
      // A timed-out call resolves to undefined, so the separate "waiting" text is needed to tell
      // an unfinished call from one that failed.
      const outcomes: (string | undefined)[] = new Array(8).fill('waiting');
      const calls = Array.from({ length: 8 }, (_, i) =>
        Request.request(UNREAD).then((r) => {
          outcomes[i] = r?.code;
        }),
      );
      // Moves no time but lets pending microtasks run, which is when the calls reach the
      // transport. All eight are there although only six have a slot.
      await jest.advanceTimersByTimeAsync(0);
      expect(sent).toHaveLength(8);
      await jest.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
      // The clock stands at 14999 ms. This answer frees the first slot for the seventh call, whose
      // 15000 ms therefore end at 29999 ms.
      sent[0].answer();
      await jest.advanceTimersByTimeAsync(1);
      // The five others of the first six have timed out (and were called off); the seventh's time began with
      // the first reply, the eighth's with the first time-out.
      expect(outcomes).toEqual(['200', undefined, undefined, undefined, undefined, undefined, 'waiting', 'waiting']);
      // A time-out also aborts the signal handed to the transport, so the exchange itself is
      // called off; answered and waiting calls keep theirs untouched.
      expect(sent.map((c) => c.config.signal?.aborted)).toEqual([false, true, true, true, true, true, false, false]);
      sent[7].answer();
      // From 15000 ms this leads to 29998 ms, one short of the seventh call's limit; the single
      // millisecond after it brings the time-out.
      await jest.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 2);
      expect(outcomes.slice(6)).toEqual(['waiting', '200']);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcomes[6]).toBeUndefined();
      await Promise.all(calls);
    } finally {
      jest.useRealTimers();
      Request.instance.transport = transport;
    }
  });
});

describe('while the HTTP library’s code is on its way (the browser fetches it on the first call)', () => {
  type Library = Awaited<ReturnType<typeof Request.loadLibrary>>;
  // Kept because the tests replace this static loader, and resetForTests does not restore it: it
  // only drops the single instance.
  const realLoad = Request.loadLibrary;
  const VERSION = '/kqdV2/saasIgnore/app/version';

  /** A fresh request service whose library load arrives or fails when the test says so. */
  function heldLibrary() {
    // Taken before the reset, because the new instance starts with its default transport, and the
    // calls still have to reach the sandbox as before.
    const nodeTransport = Request.instance.transport;
    Request.resetForTests();
    const sent: unknown[] = [];
    Request.instance.transport = (config) => {
      // Records the number each call carries, so the order in which calls reach the transport can
      // be compared with the order they were made.
      sent.push((config.params as { n?: unknown } | undefined)?.n);
      return nodeTransport(config);
    };
    const loads: { arrive: () => void; fail: () => void }[] = [];
    Request.loadLibrary = () =>
      new Promise<Library>((resolve, reject) => {
        // One entry per load, so the length of the list tells how often the library was asked for.
        loads.push({
          arrive: () => resolve(jest.requireActual<Library>('./deferred/httpClient')),
          fail: () => reject(new Error('chunk failed to load')),
        });
      });
    return { loads, sent };
  }

  afterEach(() => {
    Request.loadLibrary = realLoad;
  });

  it('sends the calls made meanwhile once it is there, in their order, each with the session of its moment', async () => {
    const { loads, sent } = heldLibrary();
    // Each call copies the session while it is being made: tok-a for the first, tok-b with st-b
    // for the second, nothing for the third after the clear. Reading the store only on arrival
    // would send all three without headers.
    PrefStore.setString(PrefKeys.authorization, 'tok-a');
    const first = Request.request(VERSION, { params: { n: 1 } });
    PrefStore.setString(PrefKeys.authorization, 'tok-b');
    PrefStore.setString(PrefKeys.stub, 'st-b');
    const second = Request.request(VERSION, { params: { n: 2 } });
    PrefStore.clear();
    const third = Request.request(VERSION, { params: { n: 3 } });
    // Real time for a call sent too early to show up at the sandbox; an immediate check would pass
    // even then.
    await new Promise((r) => setTimeout(r, 30));
    expect(sandbox.requests).toHaveLength(0);

    // The calls made meanwhile share the load in progress instead of each starting another.
    expect(loads).toHaveLength(1);
    loads[0].arrive();
    expect((await Promise.all([first, second, third])).map((r) => r?.code)).toEqual(['200', '200', '200']);
    expect(sent).toEqual([1, 2, 3]);
    const headersOf = (n: string) => sandbox.requests.find((r) => r.query.n === n)?.headers;
    expect(['1', '2', '3'].map(headersOf)).toEqual([
      { authorization: 'tok-a' },
      { authorization: 'tok-b', token: 'st-b' },
      {},
    ]);
  });

  it('fails a call as a dropped connection when the code does not come, and asks again on the next call', async () => {
    const { loads } = heldLibrary();
    // Here the spy is part of the check: a load failure is an expected fault and must not be
    // logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failed = Request.request(VERSION);
    const onError = jest.fn();
    const failedToo = Request.request(VERSION, { onError });
    // Both calls wait on the same load, so this one rejection fails them both.
    loads[0].fail();
    expect(await failed).toBeUndefined();
    expect(await failedToo).toBeUndefined();
    // Just one message, from the call without onError; the other hands its failure to its own
    // handler.
    expect(toasts()).toEqual([`center:${NETWORK_ERROR_TEXT}`]);
    expect(onError).toHaveBeenCalledWith(expect.stringMatching(/^\d+$/), PARSE_ERROR_TEXT);
    expect(error).not.toHaveBeenCalled();
    expect(sandbox.requests).toHaveLength(0);

    const again = Request.request(VERSION);
    // The failed load was forgotten, so the new call starts a second one, and does so before its
    // first await.
    expect(loads).toHaveLength(2);
    loads[1].arrive();
    expect((await again)?.code).toBe('200');
    // A single request arrives: the two failed calls are not sent again once the library is there.
    expect(sandbox.requestsTo(VERSION)).toHaveLength(1);
  });
});

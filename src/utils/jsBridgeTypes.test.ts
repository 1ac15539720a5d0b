/*
 * Checks both directions of the bridge between a web page and the app. JsBridgeModel.fromMap turns
 * a page's message into a method, data and callback name or throws, and BridgeReply writes the
 * answer as a line of code that calls that callback. Because a reply is code, most reply tests
 * execute it through runInPage and look at what the callback received. The callback name stands
 * unquoted in that line, so the naming rules tested by isCallbackName protect the replies as well.
 */
import vm from 'node:vm';

import { BridgeReply, JsBridgeFormatError, JsBridgeModel, isCallbackName } from './jsBridgeTypes';

/** Runs a reply line as the page would, with `cb` as the page function; gives what it received. */
function runInPage(code: string | null, callback = 'cb'): unknown[] {
  // No line means no call: the result is [], which stays distinct from [null], a call with null.
  if (code == null) return [];
  const received: unknown[] = [];
  // Besides the language's built-ins the context holds just the callback, so an alert that escaped
  // from a reply's text would throw a ReferenceError.
  const sandbox: Record<string, unknown> = { [callback]: (v: unknown) => received.push(v) };
  vm.runInNewContext(code, sandbox);
  return received;
}

describe('JsBridgeModel.fromMap', () => {
  it('reads a message and keeps data and callback', () => {
    const m = JsBridgeModel.fromMap({ method: 'setTitle', data: { name: '标题' }, callback: 'onTitle' });
    expect(m.toJson()).toEqual({ method: 'setTitle', data: { name: '标题' }, callback: 'onTitle' });
    // toEqual passes over keys whose value is undefined, so the key list is checked by itself.
    expect(Object.keys(JsBridgeModel.fromMap({ method: 'getToken' }).toJson())).toEqual([
      'method',
      'data',
      'callback',
    ]);
    expect(JsBridgeModel.fromMap({ method: 'getToken', data: null, callback: null }).toJson()).toEqual({
      method: 'getToken',
      data: null,
      callback: null,
    });
    expect(String(JsBridgeModel.fromMap({ method: 'getBack', data: { methodName: 'x' } }))).toBe(
      'JsBridge: {method: getBack, data: {"methodName":"x"}, callback: null}',
    );
  });

  it('treats an empty callback as none', () => {
    expect(JsBridgeModel.fromMap({ method: 'getBack', callback: '' }).callback).toBeUndefined();
  });

  // The callback rows keep a valid method, so the callback is the only ground for refusal.
  it.each<[string, unknown]>([
    ['not an object', 'getToken'],
    ['a list', [{ method: 'getToken' }]],
    ['null', null],
    ['no method', { data: {} }],
    ['a number as method', { method: 1 }],
    ['an empty method', { method: '' }],
    ['a list as data', { method: 'getToken', data: [1] }],
    ['a text as data', { method: 'getToken', data: 'x' }],
    ['a number as callback', { method: 'getToken', callback: 7 }],
    ['code as callback', { method: 'getToken', callback: 'alert(1)' }],
    ['a member path as callback', { method: 'getToken', callback: 'window.cb' }],
    ['two statements as callback', { method: 'getToken', callback: 'cb;steal' }],
    ['a keyword as callback', { method: 'getToken', callback: 'import' }],
    ['a code runner as callback', { method: 'scanningCode', callback: 'eval' }],
  ])('refuses %s', (_name, value) => {
    expect(() => JsBridgeModel.fromMap(value)).toThrow(JsBridgeFormatError);
  });
});

describe('isCallbackName', () => {
  // "evaluate" shows that barred names are matched whole, and "名字", a legal JavaScript identifier,
  // that the rule is narrower than the language's own.
  it.each<[unknown, boolean]>([
    ['cb', true],
    ['_answer$1', true],
    ['answer_getToken', true],
    ['1cb', false],
    ['cb()', false],
    ['a-b', false],
    ['名字', false],
    ['new', false],
    ['eval ', false],
    // globals that run the text they are given as code
    ['eval', false],
    ['Function', false],
    ['setTimeout', false],
    ['setInterval', false],
    ['setImmediate', false],
    ['execScript', false],
    ['open', false],
    ['evaluate', true],
    ['', false],
    [undefined, false],
  ])('%j → %s', (name, ok) => {
    expect(isCallbackName(name)).toBe(ok);
  });
});

describe('reply forms', () => {
  // Carries what could end or alter a string literal or script block: three kinds of quote mark,
  // "${", a closing script tag, a backslash before "n", and U+2028, which string literals could
  // not hold raw before ES2019.
  const hostile = 'a\'b"c`d${alert(1)}</script>\\n\u2028end';

  it.each<[string, string | null, unknown]>([
    ['JSON object', BridgeReply.json('cb', { token: 't', n: 0.5 }), { token: 't', n: 0.5 }],
    ['JSON text', BridgeReply.json('cb', '12'), '12'],
    ['JSON of nothing', BridgeReply.json('cb', undefined), null],
    ['quoted', BridgeReply.quoted('cb', '3.2.0'), '3.2.0'],
    ['quoted, absent', BridgeReply.quoted('cb', null), 'null'],
    ['quoted, empty', BridgeReply.quoted('cb', ''), ''],
    ['number', BridgeReply.number('cb', 30), 30],
    ['decimal, whole', BridgeReply.decimal('cb', 24), 24],
    ['decimal, fraction', BridgeReply.decimal('cb', 301.5), 301.5],
    ['decimal, not a number', BridgeReply.decimal('cb', Number.NaN), 0],
    ['boolean', BridgeReply.boolean('cb', true), true],
    ['pending', BridgeReply.pending('cb', 'QR-123'), 'QR-123'],
    ['pending count', BridgeReply.pending('cb', 3), '3'],
  ])('%s reaches the page function as the value', (_form, code, value) => {
    // A list of one entry also proves that the page function ran exactly once.
    expect(runInPage(code)).toEqual([value]);
  });

  it('writes insets with a decimal point and fixed numbers without', () => {
    // The page sees the same number for 24 and 24.0, so the written form has to be compared as
    // text.
    expect(BridgeReply.decimal('cb', 24)).toBe('cb(24.0)');
    expect(BridgeReply.number('cb', 30)).toBe('cb(30)');
  });

  it.each<[string, (text: string) => string | null, (text: string) => unknown]>([
    ['JSON', (t) => BridgeReply.json('cb', { text: t }), (t) => ({ text: t })],
    ['quoted', (t) => BridgeReply.quoted('cb', t), (t) => t],
    ['pending', (t) => BridgeReply.pending('cb', t), (t) => t],
  ])('%s: any text arrives intact and runs nothing else', (_form, build, expected) => {
    expect(runInPage(build(hostile))).toEqual([expected(hostile)]);
  });

  it('gives no line to run without a runnable callback', () => {
    expect(BridgeReply.json(undefined, {})).toBeNull();
    expect(BridgeReply.boolean(null, true)).toBeNull();
    // The "//" would turn the rest of the line into a comment and leave alert(1) to run, so the
    // reply builder has to check the name itself.
    expect(BridgeReply.pending('alert(1)//', 'x')).toBeNull();
  });
});

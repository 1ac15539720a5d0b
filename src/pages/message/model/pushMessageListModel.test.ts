/** Reading messages: strict types, the lenient sub-type, the invoice payload and the subscription task under "data". */
import { ModelDecodeError } from '@/pages/home/model/jsonFields';
import { lenientSubType, PushMessageListModel, sentrellOfContext } from './pushMessageListModel';

describe('the message reader', () => {
  // The lenient field never throws: what cannot be read becomes undefined, and 1.9 is cut to 1,
  // not rounded to 2.
  it.each<[string, unknown, number | undefined]>([
    ['the text "1"', '1', 1],
    ['a text with blanks', ' 2 ', 2],
    ['the empty text', '', undefined],
    ['the text NULL', 'NULL', undefined],
    ['a fraction', 1.9, 1],
    ['a text that is no number', 'abc', undefined],
    ['a truth value', true, undefined],
    ['absent', undefined, undefined],
  ])('"subType" as %s', (_name, value, expected) => {
    expect(lenientSubType(value)).toBe(expected);
    // Read through the whole model too, which proves that `fromJson` uses the lenient reader for
    // this key.
    expect(PushMessageListModel.fromJson({ subType: value }).subType).toBe(expected);
  });

  // The last two columns are the expected invoice id and task number. The same `data` object with
  // a `taskNo` yields a task under type 15 and none under type 14.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['"data" as the empty text: no invoice', { type: 8, data: '' }, undefined, undefined],
    ['"data" as an invoice', { type: 8, data: { invoiceId: 'I1', applyTime: 't' } }, 'I1', undefined],
    ['category 15 with the task under "data"', { type: 15, data: { taskNo: 'T1' } }, undefined, 'T1'],
    ['category 15 with an empty "data"', { type: 15, data: {} }, undefined, undefined],
    [
      '"data" wins over the task of its own key',
      { type: 15, data: { taskNo: 'T2' }, lumivexSubscribeTaskDTO: { taskNo: 'T0' } },
      undefined,
      'T2',
    ],
    [
      'another category keeps "data" as an invoice only',
      { type: 14, data: { taskNo: 'T1' } },
      undefined,
      undefined,
    ],
  ])('%s', (_name, json, invoiceId, taskNo) => {
    const m = PushMessageListModel.fromJson(json);
    expect(m.data?.invoiceId).toBe(invoiceId);
    expect(m.lumivexSubscribeTaskDTO?.taskNo).toBe(taskNo);
  });

  // In contrast to `subType`, where the text "1" reads as 1, these fields reject a wrong type, and
  // one bad nested field fails the whole message.
  it.each<[string, Record<string, unknown>]>([
    ['"readStatus" as a text', { readStatus: '1' }],
    ['"title" as a number', { title: 3 }],
    ['a detail that is no object', { alarmDetail: 'x' }],
    ['a detail field of the wrong type', { commentDetail: { score: 4 } }],
    ['"data" that is neither empty nor an object', { data: 5 }],
    ['camera pictures that are no list', { snlMessageInfoDto: { images: 'a.jpg' } }],
  ])('fails on %s', (_name, json) => {
    // The error class matters: `readPage` drops a message that cannot be read, but here a plain
    // TypeError would fail the test.
    expect(() => PushMessageListModel.fromJson(json)).toThrow(ModelDecodeError);
  });

  it('takes any number as an amount of a demand-response plan and writes every key back', () => {
    const m = PushMessageListModel.fromJson({ userResponse: { earnings: 12, responsePrice: 0.35 } });
    expect(m.userResponse?.earnings).toBe(12);
    expect(m.userResponse?.responsePrice).toBe(0.35);
    const empty = PushMessageListModel.fromJson({}).toJson();
    // A message read from an empty object still writes its keys, with null for each missing value.
    // `every` also passes on an empty list, so the key count below is needed; it changes whenever
    // a key is added to the model.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(Object.keys(empty)).toHaveLength(25);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['an event', '{"eventId":"E1"}', 'E1'],
    ['nothing', undefined, undefined],
    ['a text that is no JSON', 'oops', undefined],
    ['a JSON list', '[1]', undefined],
  ])('reads the camera event of a message context holding %s', (_name, context, eventId) => {
    // `eventId` is read without a null check, so an object must come back even for a missing or
    // unreadable context. "[1]" is valid JSON but no object, and so gives no event.
    expect(sentrellOfContext(context).eventId).toBe(eventId);
  });
});

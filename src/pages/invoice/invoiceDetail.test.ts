/*
 * Checks an invoice application from the raw answer to the text a user sees. Partial answers go
 * through readInvoiceDetail before they reach the controller helpers that take a model, so a
 * change in key folding can also break the cases about labels, sections and paths. The message
 * payload is checked apart from that, through its own decoder. The cases share no state and need
 * no order.
 */
import {
  canHandleInvoice,
  copyAllText,
  formatNumberToThousandsWithTwoDecimals,
  invoiceSections,
  invoiceStatusBg,
  invoiceStatusColor,
  moneyText,
  receiveMethod,
  relatedOrdersPath,
  handleInvoicePath,
  statusText,
} from './controller/reportInvoiceDetailController';
import { InvoiceItemDetail, applyTimeText, invoiceMessageOf } from './model/invoiceItemDetail';
import { readInvoiceDetail, toInt, writeInvoiceDetail } from './model/reportInvoiceDetailModel';

describe('folding the older key names', () => {
  // Where two sources are present, the winner is set by the order of the alias list, not by the
  // order in the answer: invoiceNum is listed before invoiceNumber, hence 'N0'. A null source
  // counts as absent, so elecPower supplies 3.
  test.each([
    [{ kwh: 12 }, 'power', 12],
    [{ power: null, elecPower: 3 }, 'power', 3],
    [{ invoiceNumber: 'N1', invoiceNum: 'N0' }, 'invoiceNo', 'N0'],
    [{ dealRemark: 'r' }, 'handleRemark', 'r'],
    [{ handleTime: 'h', dealTime: 'd' }, 'invoiceTime', 'h'],
    [{ statusCN: '已邮寄' }, 'invoiceStatus', '已邮寄'],
    [{ shopCompanyName: 'S' }, 'finalInvoiceCompanyName', 'S'],
    [{ shopCompanyName: 'S', actualInvoiceCompanyName: 'A' }, 'actualInvoiceCompanyName', 'A'],
  ] as const)('%p gives %s = %p', (json, key, value) => {
    expect(readInvoiceDetail(json)[key]).toBe(value);
  });

  test.each([
    [' 3 ', 3],
    [0.9, 0],
    [-1.5, -1],
    ['abc', null],
    [null, null],
    [true, null],
  ])('a whole number from %p is %p', (v, n) => {
    expect(toInt(v)).toBe(n);
  });

  // In the third case the key is found, so no later key is tried, yet its entries are all dropped:
  // the list is empty and the single field stays unset.
  test.each([
    [{ files: ['a', 'b', 'c'] }, ['a', 'b', 'c'], 'a'],
    [{ invoiceAttachment: 'one' }, ['one'], 'one'],
    [{ fileUrl: [null, '', 'null'] }, [], undefined],
    [{}, [], undefined],
  ])('attachments of %p', (json, list, first) => {
    const m = readInvoiceDetail(json);
    expect(m.attachList).toEqual(list);
    expect(m.invoiceAttachment).toBe(first);
  });

  // The array case fails because the reader rewrites only invoiceAttachment to a text.
  // invoiceAttach is itself a text field and still holds the array when the kinds are checked;
  // "files" is no model field, so an array there passes.
  test.each([
    ['a number as the invoice number', { invoiceNo: 5 }],
    ['an array under invoiceAttach', { invoiceAttach: ['x'] }],
    ['a text as the amount', { invoiceAmount: '100' }],
  ])('%s fails the reading', (_what, json) => {
    expect(() => readInvoiceDetail(json)).toThrow();
  });

  test('writing gives the 37 keys, empty ones as null', () => {
    const out = writeInvoiceDetail(readInvoiceDetail({ status: 1 }));
    expect(Object.keys(out)).toHaveLength(37);
    expect(out.status).toBe(1);
    expect(out.name).toBeNull();
  });
});

describe('the code tables', () => {
  // The first two cases differ only in status: 2 blocks handling that is otherwise allowed.
  test.each([
    [{ status: 2, taxChannel: -1, invoiceMaterial: 2 }, false],
    [{ taxChannel: -1, invoiceMaterial: 2 }, true],
    [{ invoiceMaterial: 1, isPost: 0 }, true],
    [{ invoiceMaterial: 1, isPost: 1 }, false],
    [{}, false],
  ])('handling %p: %p', (json, can) => {
    expect(canHandleInvoice(readInvoiceDetail(json))).toBe(can);
  });

  test.each([
    [{ invoiceMaterial: 2, isPost: 0 }, '电子邮箱'],
    [{ invoiceMaterial: 1, isPost: 1 }, '上门自取'],
    [{ isPost: 0 }, '快递到付'],
    [{}, '-'],
  ])('delivery of %p', (json, text) => {
    expect(receiveMethod(readInvoiceDetail(json))).toBe(text);
  });

  // The colours are looked up by the label, not by the code, so renaming a label affects them too.
  // The text 'null' counts as no label and lets status 4 decide; the unlisted code 9 falls back to
  // '待开票'.
  test.each([
    [{ invoiceStatus: '审核中' }, '审核中', '#FF7600', 'rgba(255,118,0,0.12)'],
    [{ invoiceStatus: 'null', status: 4 }, '已换开', '#0081F0', 'rgba(31,44,55,0.118)'],
    [{ status: 2 }, '已完成', '#67C23A', 'rgba(103,194,58,0.12)'],
    [{ status: 9 }, '待开票', '#FF7600', 'rgba(255,118,0,0.12)'],
  ])('state of %p', (json, label, color, bg) => {
    const text = statusText(readInvoiceDetail(json));
    expect([text, invoiceStatusColor(text), invoiceStatusBg(text)]).toEqual([label, color, bg]);
  });

  test.each([
    [1000.006, '1,000.01'],
    [0, '0.00'],
    [1234567.5, '1,234,567.50'],
  ])('%p reads %p', (x, text) => {
    expect(formatNumberToThousandsWithTwoDecimals(x)).toBe(text);
  });

  test('money without an amount is "-"', () => {
    expect(moneyText(undefined)).toBe('-');
    expect(moneyText(12)).toBe('¥12.00');
  });

  test('"复制全部" of an empty delivery section copies its six lines as shown', () => {
    const rows = invoiceSections(readInvoiceDetail({})).find((s) => s.title === '收件信息')!.rows;
    expect(copyAllText(rows)).toBe(
      ['领取方式：-', '收件人：-', '电子邮箱：-', '收件地址：-', '联系电话：-', '快递支付方：无'].join('\n'),
    );
  });

  test('energy by kwh and the type of an unknown business', () => {
    // kwh arrives as power through the folding. Rows are picked by position, so adding a row ahead
    // of them in either section breaks these lookups.
    const s = invoiceSections(readInvoiceDetail({ kwh: 12, type: 7 }));
    expect(s.find((x) => x.title === '费用信息')!.rows[0].value).toBe('12.00 度');
    expect(s.find((x) => x.title === '申请信息')!.rows[3].value).toBe('互联互通结算');
  });

  test('an id holding "&" reaches both pages percent-encoded', () => {
    const m = readInvoiceDetail({ invoiceAmount: 100 });
    expect(relatedOrdersPath('A&B', m)).toBe(
      '/pages/invoicemanagement/relatedOrders/index?invoiceId=A%26B&invoiceAmount=100.0',
    );
    expect(handleInvoicePath('A&B')).toBe('/pages/invoicemanagement/handleInvoice/index?invoiceId=A%26B');
  });
});

describe('the message payload', () => {
  test.each([
    [{ data: '' }, '申请时间：--'],
    [{ data: null }, '申请时间：--'],
    [{ data: { invoiceId: 'I1', applyTime: 'null' } }, '申请时间：--'],
    [{ data: { invoiceId: 'I1', applyTime: '2024-05-03 10:00:00' } }, '申请时间：2024-05-03 10:00:00'],
  ])('%p reads %p', (json, line) => {
    expect(applyTimeText(invoiceMessageOf(json))).toBe(line);
  });

  // Only null, absent and "" mean "no payload"; 'x' goes on to the object check and throws.
  test('a payload of another kind fails; writing keeps the two keys', () => {
    expect(() => invoiceMessageOf({ data: 'x' })).toThrow();
    expect(() => InvoiceItemDetail.fromJson({ invoiceId: 3 })).toThrow();
    expect(new InvoiceItemDetail('I1').toJson()).toEqual({ invoiceId: 'I1', applyTime: null });
  });
});

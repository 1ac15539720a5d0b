/*
 * Pins down, as input and output pairs, how owner numbers are masked and how the page's raw
 * arguments become a plate and a list of texts.
 */
import { contactOwnerArgs, maskOwnerPhone } from './ownerPhones';

test.each([
  ['13912345678', '139****5678'],
  ['+8613912345678', '+86139****5678'],
  ['+86 139 1234 5678', '+86 139 **** 5678'],
  ['008613912345678', '0086139****5678'],
  ['0571-88886666', '057*-****6666'],
  ['88886666', '888*6666'],
  ['114', '*14'],
  ['1', '*'],
  ['暂无', '暂无'],
])('%p shows as %p', (number, shown) => {
  expect(maskOwnerPhone(number)).toBe(shown);
});

test('the arguments: numbers of any kind become texts, a missing plate the empty text', () => {
  // The null is dropped before the conversion, so it cannot become the text "null".
  expect(contactOwnerArgs({ carNo: '浙A12345', phones: [13912345678, '0571-88886666', null] })).toEqual({
    carNo: '浙A12345',
    phones: ['13912345678', '0571-88886666'],
  });
  expect(contactOwnerArgs(undefined)).toEqual({ carNo: '', phones: [] });
});

/*
 * Pins the asset path built from a name containing a slash.
 */
import { ImageUtils } from './imageUtils';

it('gives the asset path of an image, keeping sub-folders of the name', () => {
  expect(ImageUtils.getImgPath('home/empty_data_new')).toBe('assets/images/home/empty_data_new.png');
});

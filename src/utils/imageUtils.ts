/** Paths of the images shipped in the app's own assets. */
export const ImageUtils = {
  /** "home/empty_data_new" gives "assets/images/home/empty_data_new.png". */
  getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  },
};

export const ListExtension = {
  /** Nothing becomes a new empty list; a list comes back as it is (the same array). */
  nullSafe<T>(list: T[] | null | undefined): T[] {
    return list ?? [];
  },
};

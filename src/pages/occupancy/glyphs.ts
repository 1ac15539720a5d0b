/** Icon-font code points of the appeal and work-order pages (drawn through `ICON_GLYPHS`). */
export const OccupancyGlyph = {
  forward: 0xe609,
  phone: 0xe6c0,
  location: 0xe6c1,
  info: 0xec72,
  notice: 0xe690,
} as const;

/** Icon-font code points of the monitoring pages (drawn through `ICON_GLYPHS`). */
export const Glyph = {
  forward: 0xe609,
  up: 0xe8a3,
  down: 0xe8a4,
  caretDown: 0xe635,
  caretUp: 0xe8b5,
  close: 0xe733,
  closeCircle: 0xe688,
  help: 0xe8b0,
  repair: 0xe751,
  star: 0xe8b1,
  rankUp: 0xe8b2,
  rankDown: 0xe8b3,
  check: 0xe8b4,
  info: 0xec72,
  edit: 0xe8b6,
  refresh: 0xe682,
} as const;

/**
 * A colour made from a hexadecimal colour text: "#ff7600" and "FF7600" give
 * opaque orange, an eight-digit text carries its own alpha in front.
 */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function parseHexColor(text: string): Argb {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) {
    throw new Error(`Invalid hexadecimal colour: ${text}`);
  }
  const value = parseInt(hex, 16) >>> 0;
  return {
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

/** The colour as a CSS/React Native colour string. */
export function HexColor(text: string): string {
  const { a, r, g, b } = parseHexColor(text);
  if (a === 0xff) {
    return (
      '#' +
      [r, g, b]
        .map((n) => n.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  }
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

const rgbaHex = /^0x([0-9a-f]{6})[0-9a-f]{2}$/i;

/**
 * An area's colour as the interactive map takes it: "0xRRGGBBAA" becomes "#RRGGBB"
 * (the map has its own opacities), a colour name passes unchanged.
 */
export function mapColour(color: string): string {
  const hex = rgbaHex.exec(color);
  return hex ? `#${hex[1] ?? ''}` : color;
}

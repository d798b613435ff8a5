/**
 * Colours are written as 0xAARRGGBB numbers, the way the design gives them; `argb`
 * turns one into a CSS-style `rgba()` text that React Native and the web both read.
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Opacity x on an opaque colour: alpha byte round(255 × x), halves up. */
export function withOpacity(value: number, opacity: number): number {
  const alpha = Math.floor(255 * opacity + 0.5) & 0xff;
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}

export const palette = {
  navy: 0xff041525,
  nearBlack: 0xff131416,
  red: 0xfff44336,
  signalRed: 0xffe50914,
  lightRed: 0xffff5252,
  deepRed: 0xffb71c1c,
  white: 0xffffffff,
} as const;

/** The glass look every frosted surface shares: a white fill at 5 %, a white border at 10 %. */
export const glass = {
  fill: 0x0dffffff,
  border: 0x1affffff,
  /**
   * Where the system can't blur behind a panel (Android before 12), the panel lays navy at
   * 90 % under its own fill instead, so its white text stands out at least as well as it
   * does over the frosted backdrop: what lies behind (the hub's texts, under the side menu)
   * would show sharp through a thinner fill, where the blur smears it away.
   */
  unfrosted: 0xe6041525,
} as const;

/** White at 10 %: the progress bars' tracks and the splash badge's fallback text. */
export const faintWhite = glass.border;

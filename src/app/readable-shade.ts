// Text drawn in the agency's colour, or on it, must be read by riders with low
// vision: 4.5:1 against what is behind it. An agency's colour is often brighter
// than that allows; the text then takes a darker shade of the same colour.

/** The least contrast of normal-sized text. */
export const TEXT_CONTRAST = 4.5;
/** The least contrast of marks that carry no text: a ticked box, a switched-on toggle, a focused field's line. */
export const MARK_CONTRAST = 3;

const channelsOf = (hex: string): [number, number, number] => {
  const digits = hex.replace('#', '');
  const value = Number.parseInt(digits.length === 3 ? digits.replace(/./g, '$&$&') : digits, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

const hexOf = (channels: readonly number[]): string => `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

const luminance = (hex: string): number => {
  const [r, g, b] = channelsOf(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The contrast ratio of two `#rrggbb` colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The colour itself when it reaches `ratio` against every one of `others`, else
 * the least darkened shade of it that does (black at worst). Only darker shades
 * are tried: they serve light text on the colour and the colour as text on light
 * backgrounds.
 */
export function readableShade(hex: string, others: readonly string[], ratio = TEXT_CONTRAST): string {
  for (let percent = 0; percent <= 100; percent += 1) {
    const shade = darkened(hex, percent);
    if (others.every((other) => contrastRatio(shade, other) >= ratio)) return percent === 0 ? hex : shade;
  }
  return '#000000';
}

/** The colour mixed with `percent` % of black. */
export const darkened = (hex: string, percent: number): string =>
  hexOf(channelsOf(hex).map((channel) => Math.round((channel * (100 - percent)) / 100)));

/** `"r, g, b"`, as the framework writes a colour's triple. */
export const rgbTripleOf = (hex: string): string => channelsOf(hex).join(', ');

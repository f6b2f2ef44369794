// Sizes of every style sheet, the framework's included, in rem rather than px,
// so that the rider's text size grows the whole interface, spacing and
// controls as well as text. Hairlines (1 px and less) stay in px, and so do
// media queries and anything inside url().

/** The part of a PostCSS plugin that this one needs. */
interface DeclarationPlugin {
  postcssPlugin: string;
  Declaration(declaration: { value: string }): void;
}

const ROOT_PX = 16;
const PIXELS = /(?<![\w-])(-?\d*\.?\d+)px\b/g;
const URL = /url\([^)]*\)/g;

/** One declaration's value with its px sizes as rem. */
export function pxToRem(value: string): string {
  if (!value.includes('px')) return value;
  // url() contents are kept aside, so that a size inside data never changes.
  const kept: string[] = [];
  const masked = value.replace(URL, (match) => `\u0000${kept.push(match) - 1}\u0000`);
  const converted = masked.replace(PIXELS, (match, number: string) => {
    const px = Number(number);
    if (Math.abs(px) <= 1) return match;
    return `${Number((px / ROOT_PX).toFixed(5))}rem`;
  });
  return converted.replace(/\u0000(\d+)\u0000/g, (_match, index: string) => kept[Number(index)]);
}

export function remSizes(): DeclarationPlugin {
  return {
    postcssPlugin: 'kz-rem-sizes',
    Declaration(declaration) {
      declaration.value = pxToRem(declaration.value);
    },
  };
}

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
const URL_CALL = /url\([^)]*\)/g;

const convert = (text: string) =>
  text.replace(PIXELS, (match, number: string) => {
    const px = Number(number);
    return Math.abs(px) <= 1 ? match : `${Number((px / ROOT_PX).toFixed(5))}rem`;
  });

/** One declaration's value with its px sizes as rem; url() contents are left as they are. */
export function pxToRem(value: string): string {
  if (!value.includes('px')) return value;
  const urls = value.match(URL_CALL) ?? [];
  return value
    .split(URL_CALL)
    .map((part, index) => convert(part) + (urls[index] ?? ''))
    .join('');
}

export function remSizes(): DeclarationPlugin {
  return {
    postcssPlugin: 'kz-rem-sizes',
    Declaration(declaration) {
      declaration.value = pxToRem(declaration.value);
    },
  };
}

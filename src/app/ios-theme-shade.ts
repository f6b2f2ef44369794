// Only the iOS theme needs it: fetched where the framework has taken that theme.
import { MARK_CONTRAST, darkened, readableShade, rgbTripleOf } from './readable-shade';

// The iOS theme's page and list backgrounds, which its theme colour is drawn on as text.
const IOS_TEXT_BACKGROUNDS = ['#efeff4', '#ffffff'];
// The framework's marks drawn in the theme colour that carry no text, which keep the agency's own colour.
const IOS_MARKS = [
  '--f7-checkbox-active-color',
  '--f7-radio-active-color',
  '--f7-toggle-active-bg-color',
  '--f7-toggle-active-border-color',
  '--f7-progressbar-progress-color',
  '--f7-range-bar-active-bg-color',
  '--f7-input-focused-border-color',
  '--f7-input-outline-focused-border-color',
];

/**
 * The iOS theme draws the agency's colour as it is, as text (links, buttons) and
 * behind text (filled buttons); the Material theme takes a darker tone of it
 * from its own scheme. Where the colour is too light to be read so, the iOS
 * theme takes its readable shade, pressed states a little darker still. Its
 * marks that carry no text keep the agency's colour where it reaches the 3:1
 * such marks need (darkened only as far as that, where it does not); they are
 * set on the document's root element itself, above the theme's own rules.
 */
export function iosThemeShadeCss(themeColor: string, contrastColor: string): string {
  if (!/^#([\da-f]{3}){1,2}$/i.test(themeColor)) return '';
  const others = contrastColor === '#ffffff' ? [contrastColor, ...IOS_TEXT_BACKGROUNDS] : IOS_TEXT_BACKGROUNDS;
  const shade = readableShade(themeColor, others);
  if (shade === themeColor) return '';
  const pressed = darkened(shade, 8);
  const mark = readableShade(themeColor, IOS_TEXT_BACKGROUNDS, MARK_CONTRAST);
  const marks = IOS_MARKS.map((name) => `${name}:${mark};`).join('');
  return `.ios{--f7-ios-primary:${shade};--f7-ios-primary-rgb:${rgbTripleOf(shade)};--f7-ios-primary-shade:${pressed};--f7-ios-primary-tint:${pressed};}html.ios{${marks}}`;
}

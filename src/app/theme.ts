import type { ObjectWrapper } from '@/class/object-wrapper';

const contrast = (setting: unknown): string => (setting === 'light' ? '#ffffff' : '#000000');

/**
 * The document-root rule of the theme colours. `themeVars` are the framework's
 * variables of the theme colour (its triple, shade and tint).
 */
export function themeCss(config: ObjectWrapper, textZoomRatio: number, themeVars: string): string {
  const get = (path: string): unknown => config.get(path, '');
  const vars: [string, unknown][] = [
    ['--kz-accent-color', get('theme.accentColor')],
    ['--kz-accent-contrast-color', contrast(get('theme.accentContrast'))],
    ['--kz-alert-color', get('theme.alertColor') || '#B00020'],
    ['--kz-alert-contrast-color', contrast(config.get('theme.alertContrast', 'light'))],
    ['--kz-theme-contrast-color', contrast(get('theme.themeContrast'))],
    ['--f7-tabbar-link-active-bg-color', get('theme.tabBgActiveColor')],
    ['--kz-tabbar-link-inactive-bg-color', get('theme.tabBgInactiveColor')],
    ['--f7-card-footer-text-color', get('theme.cardFooterTextColor')],
    ['--f7-list-item-text-text-color', get('theme.listItemTextColor')],
    ['--f7-list-group-title-text-color', get('theme.blockDividerTextColor')],
    ['--f7-block-text-color', get('theme.blockTextColor')],
    ['--f7-block-title-text-color', get('theme.blockTitleTextColor')],
    ['--kz-primary-text-color', get('theme.primaryTextColor')],
    ['--kz-text-zoom-ratio', textZoomRatio],
  ];
  const declarations = vars
    .filter(([, value]) => value !== '' && value !== undefined && value !== null)
    .map(([name, value]) => `${name}: ${String(value)};`)
    .join(' ');
  return `${themeVars}\n:root { ${declarations} }`;
}

/**
 * The iOS theme's readable shades of the theme colour (see ios-theme-shade.ts),
 * their code fetched only where the framework has taken that theme. Without
 * it (not fetched), the agency's colour stands as it is.
 */
export async function iosShadeCss(config: ObjectWrapper, root: Element = document.documentElement): Promise<string> {
  if (!root.classList.contains('ios')) return '';
  const shade = await import('./ios-theme-shade').catch(() => undefined);
  return shade?.iosThemeShadeCss(String(config.get('theme.themeColor', '')), contrast(config.get('theme.themeContrast', ''))) ?? '';
}

export function writeThemeStyle(css: string, textZoomRatio: number): void {
  let style = document.getElementById('themeStyle');
  if (!style) {
    style = document.createElement('style');
    style.id = 'themeStyle';
    document.head.appendChild(style);
  }
  style.textContent = css;
  document.body.setAttribute('text-zoom-ratio', String(textZoomRatio));
}

// The tab pages' settings and the checks of what the agency configures for
// them: the folder of the pages and the list of tabs. A check that fails says
// on the console which rule was broken.
import { isRecord } from '@/functions/record-guards';

export interface TabDef {
  enabled: boolean;
  /** The page's file on the server, without language and extension; also the tab's id. */
  fileName: string;
  /** Last segment of the key of the tab's title. */
  titleKey: string;
}

export interface TabConfig {
  /** Middle segment of the tab titles' keys. */
  localeKeyPrefix: string;
  /** Folder of the pages on the server, without a trailing "/". */
  path: string;
}

export const kzTabPage = {
  localeKeyPrefix: 'COMPONENT.TAB_PAGE',
  page: {
    help: { localeKeyPrefix: 'HELP', path: '/Public/OrvoApp/HTML/help' },
    generalInfo: { localeKeyPrefix: 'GENERAL_INFO', path: '/Public/OrvoApp/HTML/general-information' },
  },
} as const satisfies { localeKeyPrefix: string; page: Record<string, TabConfig> };

export const PATH_SET_UP_ERROR = 'kz-configurable-tabs: An error has occurred with the tabConfig.path specified';
export const TAB_DEFS_SET_UP_ERROR = 'kz-configurable-tabs: An error has occurred with the tabDefs specified';

const FIELDS = ['enabled', 'fileName', 'titleKey'] as const;
const FIELD_TYPES: Record<(typeof FIELDS)[number], string> = { enabled: 'boolean', fileName: 'string', titleKey: 'string' };

/** Whether the folder can be joined to a file name; logs the rule it breaks. */
export function checkTabPath(path: unknown): boolean {
  if (path === undefined || path === null || path === '') {
    console.error('kz-configurable-tabs: The parameter tabConfig.path was not specified or is empty');
    return false;
  }
  if (typeof path !== 'string') {
    console.error('kz-configurable-tabs: The parameter tabConfig.tabPath is not a String type');
    return false;
  }
  if (path.endsWith('/')) {
    console.error('kz-configurable-tabs: The parameter tabConfig.path cannot contain trailing forward-slash');
    return false;
  }
  return true;
}

/** One enabled definition, tested rule by rule up to the first it breaks. */
function checkTabDef(def: Record<string, unknown>): def is Record<string, unknown> & TabDef {
  if (Object.keys(def).length !== FIELDS.length) {
    console.error(`kz-configurable-tabs: Expected 3 properties specified. Properties ${FIELDS.join(',')} are all required.`);
    return false;
  }
  if (!FIELDS.every((field) => Object.hasOwn(def, field))) {
    console.error(`kz-configurable-tabs: Missing properties in tab definitions. Properties ${FIELDS.join(',')} are all required.`);
    return false;
  }
  if (!FIELDS.every((field) => typeof def[field] === FIELD_TYPES[field])) {
    const types = FIELDS.map((field) => `${field}:${FIELD_TYPES[field]}`).join(',');
    console.error(`kz-configurable-tabs: Type mismatch. The following types are required for each properties, ${types}.`);
    return false;
  }
  return true;
}

/**
 * The enabled tabs in their configured order, or undefined when none is
 * enabled or an enabled one is not well formed. A definition counts as enabled
 * when its `enabled` is anything truthy (a text "true" then fails on its type);
 * the others are not looked at.
 */
export function enabledTabDefs(defs: unknown): TabDef[] | undefined {
  const list = Array.isArray(defs) ? defs : [];
  const enabled = list.filter((def): def is Record<string, unknown> => isRecord(def) && Boolean(def.enabled));
  if (enabled.length === 0 || !enabled.every(checkTabDef)) return undefined;
  return enabled.map(({ enabled: on, fileName, titleKey }) => ({ enabled: on, fileName, titleKey }));
}

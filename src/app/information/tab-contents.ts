// The agency's tab pages as the app has fetched them: one table for the app's
// whole run, by page, then language, then the tab's place among the page's
// enabled tabs. A page opened again in a language it has makes no request.
import type { TabConfig, TabDef } from './tab-definitions';

/** A tab's fetched HTML, at the tab's place; a hole where the fetch failed or has not ended. */
export type TabContents = (string | undefined)[];

const contentCache = new Map<string, Map<string, TabContents>>();

/** The page's entry of the cache, made empty when it is missing. */
export function pageContents(pageName: string): Map<string, TabContents> {
  let page = contentCache.get(pageName);
  if (!page) {
    page = new Map();
    contentCache.set(pageName, page);
  }
  return page;
}

/**
 * The language of the pages: the stored one, else the one shown. Never empty
 * and never the text "null", which would name a file that does not exist.
 */
export function tabLanguage(stored: string | null | undefined, current: string): string {
  return stored && stored !== 'null' ? stored : current;
}

export function tabFileAddress(serverAddress: string, config: TabConfig, tab: TabDef, language: string): string {
  return `${serverAddress}${config.path}/${tab.fileName}-${language}.html`;
}

export interface TabLoad {
  pageName: string;
  language: string;
  tabs: readonly TabDef[];
  /** The address of one tab's file. */
  address: (tab: TabDef) => string;
}

export interface TabLoadDeps {
  /** The file's text; rejects for any status but 200, a failed connection or a time-out. */
  fetchText: (url: string) => Promise<string>;
  /** Opens the busy dialog and gives what closes it. */
  showBusy: () => { close(): void };
  /** The one alert of a fetch that did not bring every tab. */
  showFailure: () => void;
  /** A page was kept: one that comes after a failure is shown too, not only at the next opening. */
  stored?: () => void;
}

/**
 * Fetches every tab of a page at once, unless the cache has them all. Each
 * text is kept as it arrives, also after another tab failed; the end comes
 * when all have arrived or the first has failed. Several loaders may share a
 * page: each fetches only once at a time.
 */
export class TabContentLoader {
  private loading = false;

  constructor(private readonly deps: TabLoadDeps) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** Whether the cache holds, for the language, a content for every tab. */
  static isComplete({ pageName, language, tabs }: Pick<TabLoad, 'pageName' | 'language' | 'tabs'>): boolean {
    const contents = pageContents(pageName).get(language);
    return contents !== undefined && tabs.every((_tab, index) => contents[index] !== undefined);
  }

  /** Resolves once the fetch has ended (false when nothing was fetched); never rejects. */
  async load(request: TabLoad): Promise<boolean> {
    if (this.loading || TabContentLoader.isComplete(request)) return false;
    const busy = this.deps.showBusy();
    this.loading = true;
    const page = pageContents(request.pageName);
    const contents = page.get(request.language) ?? [];
    page.set(request.language, contents);
    try {
      await Promise.all(
        request.tabs.map(async (tab, index) => {
          contents[index] = await this.deps.fetchText(request.address(tab));
          this.deps.stored?.();
        }),
      );
    } catch (failure) {
      console.error('kz-tab-page: Failed to load all tabs', failure);
      this.deps.showFailure();
    } finally {
      busy.close();
      this.loading = false;
    }
    return true;
  }
}

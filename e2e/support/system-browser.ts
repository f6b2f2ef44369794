import type { Page } from 'playwright-core';

/** The system browser's stand-in: from the next load on, it records what the app asked it to open. */
export async function standInSystemBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** What the app asked the system browser to open, in order. */
export const systemBrowserOpened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

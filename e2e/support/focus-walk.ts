import type { ElementHandle, Page } from 'playwright-core';
import { expect } from 'vitest';

/** One stop of a walk with the Tab key, and how much of its area changed when it took the focus. */
export interface FocusStop {
  name: string;
  /** Pixels around and on the control that differ by at least 3:1 between focused and not. */
  changed: number;
  /** What a ring of 2 CSS px around the control's visible box would take. */
  needed: number;
}

const MARK = 'data-focus-walk-stop';
const SINK_ID = 'focus-walk-sink';
/** The ring may be drawn this far outside the control (a field's goes round its label too). */
const MARGIN = 24;

type Clip = { x: number; y: number; width: number; height: number };

/** The focused control's name and the part of the screen where its ring would show. */
function describeFocus(page: Page) {
  return page.evaluate(
    ({ mark, margin }) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || el === document.documentElement) return null;
      const seen = el.getAttribute(mark);
      let rect = el.getBoundingClientRect();
      // A control hidden for its looks (a styled checkbox) is shown by its label.
      if (rect.width < 4 || rect.height < 4) rect = (el.closest('label') ?? el.parentElement ?? el).getBoundingClientRect();
      const left = Math.max(0, rect.left);
      const top = Math.max(0, rect.top);
      const right = Math.min(innerWidth, rect.right);
      const bottom = Math.min(innerHeight, rect.bottom);
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const label = (el as HTMLInputElement).labels?.[0]?.textContent;
      const name = (el.getAttribute('aria-label') || labelledBy.trim() || label || el.textContent || el.tagName).trim().replace(/\s+/g, ' ').slice(0, 60);
      const clipLeft = Math.max(0, Math.floor(left - margin));
      const clipTop = Math.max(0, Math.floor(top - margin));
      return {
        seen,
        name,
        perimeter: 2 * (Math.max(0, right - left) + Math.max(0, bottom - top)),
        clip: {
          x: clipLeft,
          y: clipTop,
          width: Math.min(innerWidth, Math.ceil(right + margin)) - clipLeft,
          height: Math.min(innerHeight, Math.ceil(bottom + margin)) - clipTop,
        },
      };
    },
    { mark: MARK, margin: MARGIN },
  );
}

/** Counts the pixels whose colours in the two pictures contrast by at least 3:1; worked out in the page itself. */
async function changedPixels(page: Page, focused: Buffer, blurred: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, i: number) =>
        0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
      let count = 0;
      for (let i = 0; i < Math.min(one.length, two.length); i += 4) {
        const [light, dark] = [luminance(one, i), luminance(two, i)].sort((x, y) => y - x);
        if ((light + 0.05) / (dark + 0.05) >= 3) count += 1;
      }
      return count;
    },
    [focused.toString('base64'), blurred.toString('base64')],
  );
}

const shoot = (page: Page, clip: Clip) => page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });

/**
 * Walks the screen as it stands with the Tab key (or Shift+Tab), from the
 * focus it has, until the focus comes round to a stop already seen or `limit`
 * stops are walked. Each stop must hold the focus
 * (never the page body) and show it: its area, compared focused and with the
 * focus moved away, must change by at least a 2 px ring's worth of pixels
 * contrasting 3:1. Returns the stops in order, for the caller to check where
 * the focus went.
 */
export async function walkFocus(page: Page, { limit = 60, backwards = false } = {}): Promise<FocusStop[]> {
  const key = backwards ? 'Shift+Tab' : 'Tab';
  const stops: FocusStop[] = [];
  let crossedEnd = false;
  try {
    for (let i = 0; i < limit; i += 1) {
      await page.keyboard.press(key);
      let here = await describeFocus(page);
      if (!here && stops.length > 0 && !crossedEnd) {
        // Past the document's last (or first) control the browser's own come next; one more Tab comes back in, once.
        crossedEnd = true;
        await page.keyboard.press(key);
        here = await describeFocus(page);
      }
      expect(here, `the focus fell to the page body after ${stops.at(-1)?.name ?? 'the start'}`).not.toBeNull();
      if (here!.seen !== null) break;
      const control = (await page.evaluateHandle(() => document.activeElement)) as ElementHandle<HTMLElement>;
      await control.evaluate((el, [mark, index]) => el.setAttribute(mark, index), [MARK, String(i)]);
      const focused = await shoot(page, here!.clip);
      await page.evaluate((id) => {
        let sink = document.getElementById(id);
        if (!sink) {
          sink = document.createElement('span');
          sink.id = id;
          sink.tabIndex = -1;
          sink.style.cssText = 'position:fixed;left:-100px;top:0;width:1px;height:1px;overflow:hidden';
          document.body.append(sink);
        }
        sink.focus({ preventScroll: true });
      }, SINK_ID);
      const blurred = await shoot(page, here!.clip);
      await control.evaluate((el) => el.focus({ preventScroll: true }));
      stops.push({ name: here!.name, changed: await changedPixels(page, focused, blurred), needed: 2 * here!.perimeter });
    }
  } finally {
    await page.evaluate(
      ([mark, id]) => {
        document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
        document.getElementById(id)?.remove();
      },
      [MARK, SINK_ID],
    );
  }
  return stops;
}

/** Walks the screen and fails on any stop that does not show its focus; returns the stops' names. */
export async function expectVisibleFocusWalk(page: Page, options?: { limit?: number; backwards?: boolean }): Promise<string[]> {
  const stops = await walkFocus(page, options);
  expect(stops.length).toBeGreaterThan(0);
  const unseen = stops.filter((stop) => stop.changed < stop.needed).map((stop) => `${stop.name} (${stop.changed} of ${stop.needed} px)`);
  expect(unseen, 'stops without a visible focus').toEqual([]);
  return stops.map((stop) => stop.name);
}

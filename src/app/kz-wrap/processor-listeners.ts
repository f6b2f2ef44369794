// Listeners and watchers that processors keep on their component's context, so
// that its destroyed step removes them.
import type { WatchStopHandle } from 'vue';
import type { Processor, WrapperContext } from './types';

const ACTIVATE_KEYS = new Set(['Enter', ' ']);

/** Enter or Space on the element itself clicks it. */
export function onActivateKey(el: HTMLElement): (event: KeyboardEvent) => void {
  return (event) => {
    if (!ACTIVATE_KEYS.has(event.key) || event.target !== el) return;
    event.preventDefault();
    el.click();
  };
}

export function listen(ctx: WrapperContext, el: EventTarget, type: string, handler: EventListener): void {
  el.addEventListener(type, handler);
  const list = (ctx.listeners as [EventTarget, string, EventListener][] | undefined) ?? [];
  list.push([el, type, handler]);
  ctx.listeners = list;
}

export function keepWatch(ctx: WrapperContext, stop: WatchStopHandle): void {
  ctx.watchers = [...((ctx.watchers as WatchStopHandle[] | undefined) ?? []), stop];
}

export const removeListeners: Processor = function () {
  for (const [el, type, handler] of (this.listeners as [EventTarget, string, EventListener][] | undefined) ?? []) {
    el.removeEventListener(type, handler);
  }
  this.listeners = [];
  for (const stop of (this.watchers as WatchStopHandle[] | undefined) ?? []) stop();
  this.watchers = [];
};

/*
 * Checks that getWindow and getDocument hand back the browser's own objects and that no listed
 * member is missing from them.
 */
import { describe, expect, it } from 'vitest';
import { getDocument, getWindow } from '@/app/page-window';

// What the framework's server stand-in would put on a window or a document that lacks it.
const WINDOW_MEMBERS = [
  ...['document', 'navigator', 'location', 'history', 'screen', 'CustomEvent', 'Image', 'Date'],
  ...['addEventListener', 'removeEventListener', 'getComputedStyle', 'matchMedia'],
  ...['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
];
const DOCUMENT_MEMBERS = [
  ...['body', 'activeElement', 'location', 'addEventListener', 'removeEventListener'],
  ...['querySelector', 'querySelectorAll', 'getElementById', 'createEvent', 'createElement', 'createElementNS', 'importNode'],
];

describe("the framework's window and document", () => {
  it("are the page's own, the same at every call", () => {
    expect([getWindow(), getDocument()]).toEqual([window, document]);
    // toEqual above compares by content; toBe asks for the very same object at both calls.
    expect(getWindow()).toBe(getWindow());
  });

  it.each([
    ['window', getWindow, WINDOW_MEMBERS],
    ['document', getDocument, DOCUMENT_MEMBERS],
  ])('the %s lacks nothing that a server stand-in would fill in', (_, of: () => object, members) => {
    // Keeps the names that read as undefined, so a failure lists exactly what is missing. A member
    // that is null still counts as present.
    expect(members.filter((member) => Reflect.get(of(), member) === undefined)).toEqual([]);
  });
});

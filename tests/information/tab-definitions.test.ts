/*
 * Checks how a list of tab definitions is validated and filtered, and how the path of the tab
 * pages is tested. Rejected input gives undefined or false, mostly with one exact line on
 * console.error. A spy collects those lines in a shared array instead of printing them; the array
 * starts empty for each test and the spy is removed afterwards, so every expectation on it covers
 * one test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkTabPath, enabledTabDefs, kzTabPage } from '@/app/information/tab-definitions';

const FIELDS_COUNT = 'kz-configurable-tabs: Expected 3 properties specified. Properties enabled,fileName,titleKey are all required.';
const MISSING = 'kz-configurable-tabs: Missing properties in tab definitions. Properties enabled,fileName,titleKey are all required.';
const TYPES = 'kz-configurable-tabs: Type mismatch. The following types are required for each properties, enabled:boolean,fileName:string,titleKey:string.';

const tab = (fileName: string) => ({ enabled: true, fileName, titleKey: fileName.toUpperCase() });

/**
 * One inner array for each console.error call, holding its arguments; a single call with a single
 * text therefore reads [[message]].
 */
let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // void makes the callback return undefined instead of the new length that push gives.
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void logged.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('the tab definitions', () => {
  // Rows with an undefined message fail silently: an empty, absent or wholly disabled list is no
  // error, yet it gives undefined and not an empty array. The two-field row also has a number for
  // enabled, but the count is what gets reported.
  it.each([
    { case: 'a fourth field', defs: [tab('a'), { ...tab('b'), order: 2 }], message: FIELDS_COUNT },
    { case: 'a missing field (with one of another name in its place)', defs: [{ enabled: true, fileName: 'a', title: 'A' }], message: MISSING },
    { case: '"true" as text', defs: [{ enabled: 'true', fileName: 'a', titleKey: 'A' }], message: TYPES },
    { case: 'a number as the file name', defs: [{ enabled: true, fileName: 7, titleKey: 'A' }], message: TYPES },
    { case: 'two fields only', defs: [{ enabled: 1, fileName: 'a' }], message: FIELDS_COUNT },
    { case: 'none enabled', defs: [{ ...tab('a'), enabled: false }], message: undefined },
    { case: 'an empty list', defs: [], message: undefined },
    { case: 'no list at all', defs: undefined, message: undefined },
  ])('$case: the page is not set up', ({ defs, message }) => {
    expect(enabledTabDefs(defs)).toBeUndefined();
    expect(logged).toEqual(message ? [[message]] : []);
  });

  it('stops at the first rule a definition breaks, and at the first such definition', () => {
    // Both definitions have a wrong number of fields, four and one, and the first also has a text
    // for enabled. A single count message shows that the count comes before the types and that
    // checking ends there.
    expect(enabledTabDefs([{ enabled: 'yes', fileName: 'a', titleKey: 'A', extra: 1 }, { enabled: true }])).toBeUndefined();
    expect(logged).toEqual([[FIELDS_COUNT]]);
  });

  it('leaves a disabled definition untested, and keeps the enabled ones in their order', () => {
    // The disabled entry has two fields and a number as file name, which would fail if it were
    // enabled; null and the plain text are dropped without a message too.
    const defs = [tab('b'), { enabled: false, fileName: 9 }, null, 'text', tab('a')];
    expect(enabledTabDefs(defs)).toEqual([tab('b'), tab('a')]);
    expect(logged).toEqual([]);
  });
});

describe('the path of the pages', () => {
  it.each([
    [undefined, 'kz-configurable-tabs: The parameter tabConfig.path was not specified or is empty'],
    ['', 'kz-configurable-tabs: The parameter tabConfig.path was not specified or is empty'],
    [42, 'kz-configurable-tabs: The parameter tabConfig.tabPath is not a String type'],
    ['/Public/OrvoApp/HTML/help/', 'kz-configurable-tabs: The parameter tabConfig.path cannot contain trailing forward-slash'],
  ])('%j fails with its message', (path, message) => {
    expect(checkTabPath(path)).toBe(false);
    expect(logged).toEqual([[message]]);
  });

  it.each([kzTabPage.page.help.path, kzTabPage.page.generalInfo.path])('the built-in %s passes', (path) => {
    expect(checkTabPath(path)).toBe(true);
    expect(logged).toEqual([]);
  });
});

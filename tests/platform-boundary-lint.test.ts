// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The working directory is the folder above this one, wherever the run was started, so the
 * project's own ESLint configuration applies and paths such as src/app/resume.ts resolve inside
 * it.
 */
const eslint = new ESLint({ cwd: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..') });

async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  // The code is passed as text and the path only selects the rules, so the sample files need not
  // exist.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error; warnings are left out. A syntax error has no rule, so 'parse' keeps a
  // broken sample from looking like an accepted one.
  return result.messages.filter((message) => message.severity === 2).map((message) => message.ruleId ?? 'parse');
}

const CAPACITOR = "import { App } from '@capacitor/app';\nexport const onResume = () => App.addListener('resume', () => undefined);\n";
const CAPACITOR_TYPE = "import type { PluginListenerHandle } from '@capacitor/core';\nexport type Handle = PluginListenerHandle;\n";
/**
 * An import() call is an expression and not an import declaration, so no-restricted-syntax has to
 * catch it.
 */
const LEAFLET_LATER = "export const loadMap = () => import('leaflet');\n";
const VUE_SCREEN = "<script setup lang=\"ts\">\nimport { Network } from '@capacitor/network';\nvoid Network.getStatus();\n</script>\n\n<template><p>x</p></template>\n";

describe('the phone and the map are reached through src/platform/ alone', () => {
  it.each([
    ['a plugin in an app module', 'src/app/resume.ts', CAPACITOR, ['no-restricted-imports']],
    ['a plugin type in a helper', 'src/functions/handle.ts', CAPACITOR_TYPE, ['no-restricted-imports']],
    ['the map library loaded later by a component', 'src/components/map.ts', LEAFLET_LATER, ['no-restricted-syntax']],
    ['a plugin in a screen', 'src/pages/status-page.vue', VUE_SCREEN, ['no-restricted-imports']],
    ['a plugin in a test', 'tests/resume.test.ts', CAPACITOR, ['no-restricted-imports']],
    ['a plugin in the platform layer', 'src/platform/resume.ts', CAPACITOR, []],
    ['the map library in the platform layer', 'src/platform/map.ts', LEAFLET_LATER, []],
  ])('%s (%s)', async (_name, filePath, code, errors) => {
    expect(await boundaryErrors(filePath, code)).toEqual(errors);
  });
});

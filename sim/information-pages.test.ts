// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import JSON5 from 'json5';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  // The app directory does not exist, so these pages must be served without a built app. The tests
  // only read, so one server does for all.
  app = await buildServer({ appDir: 'no-such-dir' });
});
afterAll(() => app.close());

/**
 * Read at module load because it.each needs its table during collection; the path is relative to
 * the working directory.
 */
const config = JSON5.parse(readFileSync('sim/public/OrvoApp/Config/config.js', 'utf8')) as Record<string, { tabs: { enabled: boolean; fileName: string }[] }>;
/**
 * Each enabled tab gives two addresses, so a fileName of help-booking ends in help-booking-en.html
 * and help-booking-es.html.
 */
const files = (folder: string, key: string) =>
  config[key].tabs.filter((tab) => tab.enabled).flatMap((tab) => ['en', 'es'].map((language) => `/Public/OrvoApp/HTML/${folder}/${tab.fileName}-${language}.html`));

describe("the agency's help and general-information pages", () => {
  it.each([...files('help', 'help'), ...files('general-information', 'generalInfo')])('serves %s as HTML, never cached', async (url) => {
    const response = await app.inject({ url: `${url}?1767312000000` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.body).toMatch(/<h2>/);
  });

  it('has three help tabs and two general ones switched on', () => {
    // Three tabs in two languages make six. Without these counts, a tab switched off would just
    // shorten the table above unnoticed.
    expect(files('help', 'help')).toHaveLength(6);
    expect(files('general-information', 'generalInfo')).toHaveLength(4);
  });

  it('answers 404 for a language it has no page in', async () => {
    expect((await app.inject({ url: '/Public/OrvoApp/HTML/help/help-booking-null.html' })).statusCode).toBe(404);
  });
});

import { getFormAction } from '@/class/request';
import { localStore } from '@/class/local-store';
import type { ContextProperties } from '@/types/server';

const MAPS_AUTH = 'TravelerInformation/Orvo/OrvoWeb/Google/Authentication Method';
const MAPS_API_KEY = 'TravelerInformation/Orvo/OrvoWeb/Google/APIKey';
const MAPS_CLIENT_ID = 'TravelerInformation/Orvo/OrvoWeb/Google/ClientID';
const MAPS_CHANNEL = 'TravelerInformation/Orvo/OrvoWeb/Google/Channel';

export const MAPS_SCRIPT_ID = 'kz-maps-provider';

function mapsScriptBase(): string {
  return import.meta.env.VITE_MAPS_SCRIPT_URL || 'https://maps.googleapis.com/maps/api/js';
}

/** The maps provider's script address; context values are URL-encoded so none can add parameters. */
export function mapsScriptUrl(context: ContextProperties): string {
  const params: string[] = [];
  const method = context[MAPS_AUTH];
  if (method === 'ApiKey') params.push(`key=${encodeURIComponent(context[MAPS_API_KEY] ?? '')}`);
  else if (method === 'ClientId') params.push(`key=${encodeURIComponent(context[MAPS_CLIENT_ID] ?? '')}`);
  const channel = context[MAPS_CHANNEL];
  if (channel) params.push(`channel=${encodeURIComponent(channel)}`);
  params.push('libraries=geometry,places');
  return `${mapsScriptBase()}?${params.join('&')}`;
}

function addMapsScript(context: ContextProperties): void {
  const present = (window as { google?: { maps?: unknown } }).google?.maps !== undefined;
  if (present || document.getElementById(MAPS_SCRIPT_ID)) {
    console.log('Google maps already included');
    return;
  }
  const script = document.createElement('script');
  script.id = MAPS_SCRIPT_ID;
  script.async = true;
  script.src = mapsScriptUrl(context);
  document.body.appendChild(script);
}

// The maps provider's script is large, and no screen before sign-in has a map
// or an address search: it comes once the first screen is in, not while it is built.
let firstScreenIn = false;
let waitingContext: ContextProperties | undefined;

function wantMapsScript(context: ContextProperties): void {
  if (firstScreenIn) addMapsScript(context);
  else waitingContext = context;
}

/** The first screen is in: once it is drawn, the maps script of the context loaded so far (and of any later load) is added. */
export function firstScreenShown(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      firstScreenIn = true;
      if (waitingContext) addMapsScript(waitingContext);
      waitingContext = undefined;
    }),
  );
}

/** Reads the page's body text as the context map. The server writes backslashes unescaped. */
export function parseContextPage(page: Document): ContextProperties {
  const text = (page.body?.textContent ?? '').replace(/\\/g, '\\\\');
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('context is not an object');
  return parsed as ContextProperties;
}

export function readStoredContext(): ContextProperties | undefined {
  const stored = localStore.getItem('kzContext');
  if (!stored) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ContextProperties) : undefined;
  } catch {
    return undefined;
  }
}

export type ContextLoad =
  | { loaded: true; context: ContextProperties }
  | { loaded: false; stored: ContextProperties | undefined; fulfil: boolean };

/**
 * Loads the server context properties and asks for the maps script. On a failure the
 * stored copy, when readable, stands in: after a connection failure the load
 * still counts as failed; after an unreadable reply it counts as done.
 */
export async function loadContextProperties(): Promise<ContextLoad> {
  let page: Document;
  try {
    ({ page } = await getFormAction('/bravik', 'paContextProperties'));
  } catch {
    const stored = readStoredContext();
    if (!stored) console.log('Context properties could not be loaded');
    return { loaded: false, stored, fulfil: false };
  }
  try {
    const context = parseContextPage(page);
    localStore.setItem('kzContext', JSON.stringify(context));
    wantMapsScript(context);
    return { loaded: true, context };
  } catch {
    console.log('Context properties could not be loaded');
    const stored = readStoredContext();
    return { loaded: false, stored, fulfil: stored !== undefined };
  }
}

import { parseLenientJson } from '@/class/lenient-json';
import { kzConfig } from '@/kz-config';
import { localStore } from '@/class/local-store';
import { deepExtend } from '@/functions/deep-extend';
import { getBuiltInConfig } from '@/consts/configWithOverride';
import { requestAjax } from '@/class/request';
import { platform } from '@/platform';

const CONFIG_PATH = '/public/OrvoApp/Config/config.js';
const OVERRIDE_PATH = '/public/OrvoApp/Config/config-override.js';

type ConfigTree = Record<string, unknown>;

function asTree(value: unknown): ConfigTree {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as ConfigTree;
  throw new Error('configuration is not an object');
}

/**
 * Loads the server's configuration file and its override, lays the built-in
 * configuration over both and rebuilds the store in place. Rejects, leaving the
 * store as it was, when either file cannot be loaded or read.
 */
export async function getConfigFromServer(): Promise<true> {
  if (!(await platform.network.isOnline())) {
    console.log('System is offline. using config settings from the cache.');
    throw undefined;
  }
  const serverAddress = String(kzConfig.get('serverAddress', ''));
  const pinned = kzConfig.get('sslPinning.enabled') === true;
  const rand = Math.random();

  // Both files are asked for at once: the start-up waits for the later of the two, not for one after the other.
  const [baseLoad, overrideLoad] = await Promise.allSettled([
    requestAjax(`${serverAddress}${CONFIG_PATH}?rand=${rand}`, pinned),
    requestAjax(`${serverAddress}${OVERRIDE_PATH}?rand=${rand}`, pinned),
  ]);
  if (baseLoad.status === 'rejected' || !baseLoad.value.text) {
    console.log('Failed to load config from server');
    throw undefined;
  }

  let base: ConfigTree | undefined;
  try {
    base = asTree(parseLenientJson(baseLoad.value.text));
  } catch {
    base = undefined;
  }
  if (overrideLoad.status === 'rejected' || !base) {
    console.log('Failed to load/parse the config file from server');
    throw undefined;
  }
  const overrideText = overrideLoad.value.text;

  try {
    const override = overrideText.trim() === '' ? {} : asTree(parseLenientJson(overrideText));
    const merged = deepExtend(base, override);
    deepExtend(merged, getBuiltInConfig());
    kzConfig.rebuild(merged);
    // Plain JSON is lenient JSON too, and the quickest to read back at start.
    localStore.setItem('kzConfig', JSON.stringify(merged));
    return true;
  } catch {
    console.log('Failed to parse the config-override file loaded from server');
    throw undefined;
  }
}

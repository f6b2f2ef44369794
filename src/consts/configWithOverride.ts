import { deepExtend } from '@/functions/deep-extend';
import { localStore } from '@/class/local-store';
import { baseConfig } from './config';
import { overrideConfig } from './config-override';

export type BuiltInConfig = typeof baseConfig;

const builtIn: BuiltInConfig = deepExtend({}, overrideConfig, baseConfig) as BuiltInConfig;

/**
 * The built-in configuration, the same object on every call. In a debug build the
 * server address typed on the sign-in screen ("kz6Url") stands in for the built one.
 */
export function getBuiltInConfig(): BuiltInConfig {
  const typedAddress = localStore.getItem('kz6Url');
  if (builtIn.debugMode && typeof typedAddress === 'string' && typedAddress !== '') {
    builtIn.serverAddress = typedAddress;
  }
  return builtIn;
}

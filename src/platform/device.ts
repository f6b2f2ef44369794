/*
 * Reports the system and language the app runs on, loading the Capacitor plugin only in the native
 * shell.
 */
import { isNativeShell } from './native-shell';
import type { DeviceAdapter, DeviceFacts } from './types';

/**
 * Spelled exactly as getStoreName compares them; a platform not listed here passes through facts()
 * unchanged.
 */
const PLATFORM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android' };

export const device: DeviceAdapter = {
  // Capacitor's bridge is ready when the page's scripts run.
  ready: () => Promise.resolve(),
  async facts(): Promise<DeviceFacts> {
    if (!isNativeShell()) return { isNative: false, platform: 'web', osVersion: '' };
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { isNative: true, platform: PLATFORM_NAMES[info.platform] ?? info.platform, osVersion: info.osVersion };
  },
  language: () => navigator.language || '',
};

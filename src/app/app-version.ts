import { ref, type Ref } from 'vue';
import { platform } from '@/platform';

let versionText: Ref<string> | undefined;

/** "Version 1.2.3 (45)" on a phone, read once for the app's run; empty in a browser. */
export function useAppVersion(): Ref<string> {
  if (versionText) return versionText;
  const text = ref('');
  versionText = text;
  void platform.appInfo?.version().then(
    ({ version, build }) => (text.value = `Version ${version} (${build})`),
    (err: unknown) => console.log('App version unavailable', err),
  );
  return text;
}

// The signed-in client's few fields kept on the phone, read back at an offline
// start so that the sign-in screen can greet the rider in their language.
import type { SecureStorage } from '@/platform';
import type { ClientInfo } from '@/types/client-record';

const OFFLINE_FIELDS = ['FirstName', 'LastName', 'LanguageId', 'PreferredLanguage'] as const;

/** The few fields kept on the phone for an offline start. */
export function offlineClientCopy(record: ClientInfo): ClientInfo {
  return Object.fromEntries(OFFLINE_FIELDS.filter((field) => field in record).map((field) => [field, record[field]]));
}

/** The stored text's fields; anything but a stored record (bad text, null, a list) counts as no copy. */
export function parseOfflineClientCopy(text: string): ClientInfo | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? offlineClientCopy(parsed as ClientInfo) : undefined;
}

interface OfflineCopyHost {
  isDeviceSecured(): Promise<boolean>;
  secureStorage: SecureStorage | undefined;
  clientInfo: ClientInfo;
}

/** Puts the stored copy in place of the client record, when there is a readable one. Never rejects. */
export async function readStoredClientInfo(app: OfflineCopyHost): Promise<void> {
  if (!(await app.isDeviceSecured())) return;
  const storage = app.secureStorage;
  if (!storage) return;
  const copy = await storage.get('clientInfo').then(parseOfflineClientCopy, () => undefined);
  if (copy) {
    app.clientInfo = copy;
    console.log('SecureStorage: Successfully got clientInfo');
  } else {
    console.log('SecureStorage: Failed to get clientInfo');
  }
}

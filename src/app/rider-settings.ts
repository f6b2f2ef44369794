// The signed-in rider's stored settings, for code that the first screens carry
// too (the notices): it reads them without bringing the per-rider store, whose
// code comes with the sign-in; the application object puts the store here then.
interface SettingsSource {
  get(key: string): unknown;
}

let source: SettingsSource | undefined;

/** The rider's setting; none before the per-rider store has come, as none before a sign-in. */
export function riderSetting(key: string): unknown {
  return source?.get(key);
}

export function readRiderSettingsFrom(store: SettingsSource): void {
  source = store;
}

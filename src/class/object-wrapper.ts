const LOG_PREFIX = 'object-wrapper:';

export type ObjectWrapperChange = {
  path: string;
  newValue: unknown;
  oldValue: unknown;
};

export type ObjectWrapperListener = (change: ObjectWrapperChange) => void;

export interface ObjectWrapperOptions {
  pathSeparator?: string;
  debug?: boolean;
}

type ResolvedOptions = Required<ObjectWrapperOptions>;

const DEFAULT_OPTIONS: ResolvedOptions = { pathSeparator: '.', debug: false };

/**
 * Dotted-path access to one shared object tree. Values are handed out by
 * reference and written in place, so holders of a sub-object see every change.
 */
export class ObjectWrapper {
  private _obj: object = {};
  private _opts: ResolvedOptions = { ...DEFAULT_OPTIONS };
  private _cachePath2Value = new Map<string, unknown>();
  private _listeners = new Map<string, ObjectWrapperListener[] | null>();

  constructor(obj?: object, opts?: ObjectWrapperOptions) {
    this.rebuild(obj, opts);
  }

  /**
   * Asked before the tree: a value it gives for a path stands for the tree's
   * own, which stays as it is (the configuration's date patterns in the
   * rider's language).
   */
  overlay: ((path: string) => unknown) | undefined;

  get<T = unknown>(path: string): T | undefined;
  get<T>(path: string, defaultValue: T): T;
  get(path: string, defaultValue?: unknown): unknown {
    const laid = this.overlay?.(path);
    if (laid !== undefined) return laid;
    if (this._cachePath2Value.has(path)) return this._cachePath2Value.get(path);
    const chain = this._getObjListFromPath(path);
    if (!chain) {
      console.error(`${LOG_PREFIX} Path does not exist, ${path}`);
      return defaultValue;
    }
    const value = chain[chain.length - 1];
    this._cachePath2Value.set(path, value);
    return value;
  }

  /** Whether the path leads to a value, asked without a complaint on the console. */
  has(path: string): boolean {
    return this._cachePath2Value.has(path) || this._getObjListFromPath(path) !== undefined;
  }

  listen(path: string, listener: ObjectWrapperListener): void {
    const list = this._listeners.get(path);
    if (list) list.push(listener);
    else this._listeners.set(path, [listener]);
  }

  unlisten(path: string, listener: ObjectWrapperListener): void {
    const list = this._listeners.get(path);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index === -1) return;
    list.splice(index, 1);
    if (list.length === 0) this._listeners.set(path, null);
  }

  set(path: string, value: unknown): void {
    const chain = this._getObjListFromPath(path);
    if (!chain) {
      console.error(`${LOG_PREFIX} Path does not exist, ${path}`);
      return;
    }
    const segments = this._parsePath(path);
    const parent = chain[chain.length - 2] as Record<string, unknown>;
    const oldValue = chain[chain.length - 1];
    parent[segments[segments.length - 1]] = value;
    this._cachePath2Value.set(path, value);
    if (this._opts.debug) console.debug(LOG_PREFIX, { path, value, oldValue });
    this._triggerEvent(path, value, oldValue);
  }

  /** Swaps the whole tree; listeners stay, since they are bound to paths, not to values. */
  rebuild(obj?: object, opts?: ObjectWrapperOptions): void {
    this._obj = obj ?? {};
    this._opts = { ...DEFAULT_OPTIONS, ...opts };
    this._cachePath2Value.clear();
  }

  /** The values from the root down to the addressed one, or undefined when the path is missing. */
  private _getObjListFromPath(path: string): unknown[] | undefined {
    const chain: unknown[] = [this._obj];
    let current: unknown = this._obj;
    for (const segment of this._parsePath(path)) {
      if (typeof current !== 'object' || current === null || !Object.hasOwn(current, segment)) {
        return undefined;
      }
      current = (current as Record<string, unknown>)[segment];
      chain.push(current);
    }
    return chain.length > 1 ? chain : undefined;
  }

  private _parsePath(path: string): string[] {
    return path.split(this._opts.pathSeparator);
  }

  private _triggerEvent(path: string, newValue: unknown, oldValue: unknown): void {
    const list = this._listeners.get(path);
    if (!list) return;
    // A listener may unlisten itself; iterate over a snapshot so no one is skipped.
    for (const listener of [...list]) listener({ path, newValue, oldValue });
  }
}

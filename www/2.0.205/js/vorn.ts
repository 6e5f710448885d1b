// Module declaration and loading on native ES modules.
// A module's dependencies are its static imports; vornDef only extends the start-up progress line.
// vornReq loads modules at run time with import(), and outside scripts as classic scripts.

export type ProgressSink = (displayName: string) => void;
export type LoadFailureHook = (failedPaths: string[], errors: unknown[]) => void;
export type Importer = (url: string) => Promise<Record<string, unknown>>;

let progressSink: ProgressSink | null = null;
let failureHook: LoadFailureHook | null = null;
let importer: Importer = (url) => import(/* @vite-ignore */ url);
const cache = new Map<string, Promise<unknown>>();

/** The start-up module shows display names on its progress line. */
export function setProgressSink(sink: ProgressSink | null): void {
  progressSink = sink;
}

/** The load-failure rule: hears the paths that failed to load and their errors. */
export function setLoadFailureHook(hook: LoadFailureHook | null): void {
  failureHook = hook;
}

/** Tests load modules through their own importer. */
export function setImporter(fn: Importer): void {
  importer = fn;
  cache.clear();
}

/** First statement of a module's body: adds its display name to the progress line. */
export function vornDef(displayName: string): void {
  progressSink?.(displayName);
}

/** A full address (scheme or "//") or an explicit script file loads as a classic script. */
export function isScriptAddress(path: string): boolean {
  return /^([a-z]+:)?\/\//i.test(path);
}

function appRoot(): string {
  return globalThis.APP_ROOT ?? "";
}

/** The result of a module: its default export when it has one, else all its exports. */
function resultOf(namespace: Record<string, unknown>): unknown {
  return "default" in namespace ? namespace.default : namespace;
}

export function loadClassicScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error("Script error for " + url));
    document.head.appendChild(script);
  });
}

/** The address a path loads from: outside addresses as they are, modules under APP_ROOT. */
export function addressOf(path: string): string {
  return isScriptAddress(path) ? path : appRoot() + path + ".js";
}

/**
 * Loads one path and gives the module's namespace (nothing for "" and for a classic script);
 * a module runs once per address.
 */
export function loadNamespace(path: string): Promise<Record<string, unknown> | undefined> {
  if (!path) return Promise.resolve(undefined);
  const url = addressOf(path);
  let pending = cache.get(url) as Promise<Record<string, unknown> | undefined> | undefined;
  if (!pending) {
    pending = isScriptAddress(path) ? loadClassicScript(url).then(() => undefined) : importer(url);
    cache.set(url, pending);
    // A failed load may be retried later.
    pending.catch(() => cache.delete(url));
  }
  return pending;
}

/** Loads one path and gives its result: "" gives nothing; a module runs once per address. */
export function loadPath(path: string): Promise<unknown> {
  return loadNamespace(path).then((ns) => (ns ? resultOf(ns) : undefined));
}

/**
 * Loads the paths and calls back with their results in order once all have loaded.
 * When any fails, the failure hook hears every failed path and the callback is not called.
 */
export function vornReq(
  displayName: string,
  paths: string[],
  callback?: (...results: any[]) => void,
  _loaderOptions?: unknown,
): Promise<unknown[]> {
  progressSink?.(displayName);
  return Promise.allSettled(paths.map(loadPath)).then((settled) => {
    const failedPaths: string[] = [];
    const errors: unknown[] = [];
    settled.forEach((s, i) => {
      if (s.status === "rejected") {
        failedPaths.push(paths[i]);
        errors.push(s.reason);
      }
    });
    if (failedPaths.length) {
      if (failureHook) failureHook(failedPaths, errors);
      else console.error("Failed to load " + failedPaths.join(", "), errors);
      throw errors[0];
    }
    const results = settled.map((s) => (s as PromiseFulfilledResult<unknown>).value);
    callback?.(...results);
    return results;
  });
}

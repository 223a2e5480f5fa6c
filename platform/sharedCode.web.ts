// The modules that several split bundles share come in a bundle of their own, which the page
// does not load at start (the first screen needs none of it, and on a slow network its bytes
// would hold up the entry's). The export names it on the entry's script tag; it is loaded
// before the first split bundle, then never again.

import { SHARED_CODE_ATTRIBUTE } from './sharedCodeTag';

type LoadBundle = (bundlePath: string) => Promise<void>;

function addScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the shared code ${url} failed`));
    };
    document.head.appendChild(script);
  });
}

let loadShared: (() => Promise<void>) | null = null;
let sharedLoaded = false;

/**
 * Runs a split import once the shared bundle is there (at once when it is), loading it first
 * when it is not (again after a failure). Split pieces import through this: a module that split
 * bundles share and that is also imported on its own has no bundle of its own to be fetched by.
 */
export function afterSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return loadShared && !sharedLoaded ? loadShared().then(load) : load();
}

/**
 * Puts the shared bundle before every split bundle the bundler's loader fetches. One after the
 * other, not side by side: a split bundle defined without the modules it needs would fail for
 * good once required, where a failed shared bundle is simply asked for again on the next use.
 */
export function loadSharedCodeFirst(): void {
  const url = document
    .querySelector(`script[${SHARED_CODE_ATTRIBUTE}]`)
    ?.getAttribute(SHARED_CODE_ATTRIBUTE);
  const global = globalThis as unknown as Record<string, unknown> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const name = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = global[name] as LoadBundle | undefined;
  // In development, and in exports without shared modules, there is nothing to put first.
  if (!url || typeof loadBundle !== 'function') return;
  let shared: Promise<void> | null = null;
  loadShared = () =>
    (shared ??= addScript(url).then(
      () => {
        sharedLoaded = true;
      },
      (failure: unknown) => {
        shared = null;
        throw failure;
      },
    ));
  const sharedFirst = loadShared;
  global[name] = ((bundlePath: string) =>
    sharedFirst().then(() => loadBundle(bundlePath))) satisfies LoadBundle;
}

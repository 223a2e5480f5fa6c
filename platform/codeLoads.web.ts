type BundleLoader = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

// The bundler's runtime fetches a split bundle through this global, then runs its modules.
const LOADER_KEY = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

let hold: (() => Promise<void>) | null = null;
let wrapped = false;

function wrapLoader() {
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = scope[LOADER_KEY];
  if (wrapped || typeof load !== 'function') return;
  wrapped = true;
  scope[LOADER_KEY] = (path) => {
    const held = hold;
    const arrived = load(path);
    return held ? arrived.then(held) : arrived;
  };
}

/**
 * Runs `load`, a split import, so that the code it fetches is run only once `hold` settles: the
 * download goes ahead, while running the modules (their styles, their set-up) waits, for
 * example until the member has stopped scrolling. A later import of the same code that is not
 * held runs it as soon as it is there.
 */
export function loadCodeHeldUntil<T>(
  load: () => Promise<T>,
  until: () => Promise<void>,
): Promise<T> {
  wrapLoader();
  hold = until;
  try {
    return load();
  } finally {
    hold = null;
  }
}

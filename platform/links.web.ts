import type { LinkListenerOptions } from './links';

// A browser cannot open "velmora://" links, so the web checkout comes back to
// the app's own address with the link after "#": https://host/#velmora://coins?...
const APP_SCHEME = 'velmora://';

export function extractAppLink(href: string): string | null {
  const at = href.indexOf(APP_SCHEME);
  if (at < 0) return null;
  let link = href.slice(at);
  try {
    if (!link.includes('?') && link.includes('%3F')) link = decodeURIComponent(link);
  } catch {
    // Keep the link as found.
  }
  return link;
}

function takeLinkFromAddress(): string | null {
  if (typeof window === 'undefined') return null;
  const link = extractAppLink(window.location.href);
  if (link !== null) {
    // Handled once: a reload must not replay the return.
    const { pathname, search } = window.location;
    window.history.replaceState(null, '', pathname + search.replace(/[?&]?velmora:\/\/.*$/, ''));
  }
  return link;
}

// Read from the address once; the page is left clean afterwards.
let launchLink: string | null | undefined;
let launchLinkClaimed = false;

function readLaunchLink(): string | null {
  if (launchLink === undefined) launchLink = takeLinkFromAddress();
  return launchLink;
}

export async function getInitialLink(): Promise<string | null> {
  return readLaunchLink();
}

// One address listener for all subscribers: the first to read the link would
// otherwise clear it before the others see it.
const listeners = new Set<(url: string) => void>();

function onAddressChange(): void {
  const link = takeLinkFromAddress();
  if (link !== null) [...listeners].forEach((listener) => listener(link));
}

export function subscribeToLinks(
  onLink: (url: string) => void,
  options: LinkListenerOptions = {},
): () => void {
  if (typeof window === 'undefined') return () => {};
  // The checkout replaces the page, so its return arrives as the launch link.
  readLaunchLink();
  const listener = (url: string) => onLink(url);
  if (listeners.size === 0) window.addEventListener('hashchange', onAddressChange);
  listeners.add(listener);
  if (options.withLaunchLink && !launchLinkClaimed) {
    launchLinkClaimed = true;
    const link = launchLink;
    if (link) queueMicrotask(() => listeners.has(listener) && onLink(link));
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('hashchange', onAddressChange);
  };
}

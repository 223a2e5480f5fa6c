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

export async function getInitialLink(): Promise<string | null> {
  return takeLinkFromAddress();
}

export function subscribeToLinks(onLink: (url: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = () => {
    const link = takeLinkFromAddress();
    if (link !== null) onLink(link);
  };
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

import { Linking } from 'react-native';

export type LinkListenerOptions = {
  /**
   * Also hand over the link the app was started with. Only the first listener
   * that asks gets it, once a run, so a reopened screen never replays it.
   */
  withLaunchLink?: boolean;
};

/** The link the app was launched with, if any. */
export async function getInitialLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

let launchLinkClaimed = false;

/** Every link the system delivers while the app runs; returns the unsubscribe. */
export function subscribeToLinks(
  onLink: (url: string) => void,
  options: LinkListenerOptions = {},
): () => void {
  let alive = true;
  const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
  if (options.withLaunchLink && !launchLinkClaimed) {
    launchLinkClaimed = true;
    void getInitialLink().then((link) => {
      if (alive && link) onLink(link);
    });
  }
  return () => {
    alive = false;
    subscription.remove();
  };
}

import { Linking } from 'react-native';

/** The link the app was launched with, if any. */
export async function getInitialLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Every link the system delivers while the app runs; returns the unsubscribe. */
export function subscribeToLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
  return () => subscription.remove();
}

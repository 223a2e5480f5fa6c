import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  apiBaseUrl?: unknown;
  payloadPassphrase?: unknown;
  placeholderAvatarUrl?: unknown;
  placeholderPosterUrl?: unknown;
  nowEditorEmails?: unknown;
};

const STAND_IN_PORT = 4000;
const EXPO_DEV_SERVER_PORT = '8081';

function extra(): Extra {
  const value = Constants.expoConfig?.extra;
  return value && typeof value === 'object' ? (value as Extra) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * Without an explicit origin the app talks to the local stand-in service:
 * in the browser the service serves the app itself (same origin), or, while
 * the Expo dev server hosts the page, it listens on its own port on that host.
 * On a phone it is the machine that serves the bundle.
 */
function developmentOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return webServiceOrigin(window.location);
  }
  const hostUri = text(Constants.expoConfig?.hostUri);
  const host = hostUri ? hostUri.split(':')[0] : '10.0.2.2';
  return `http://${host}:${STAND_IN_PORT}`;
}

/** The stand-in's origin for a page at this address (the page's script keeps the same rule). */
export function webServiceOrigin(
  location: Pick<Location, 'protocol' | 'hostname' | 'port' | 'origin'>,
): string {
  const { protocol, hostname, port, origin } = location;
  if (port === EXPO_DEV_SERVER_PORT) return `${protocol}//${hostname}:${STAND_IN_PORT}`;
  return origin;
}

export let API_BASE_URL: string = stripSlash(text(extra().apiBaseUrl) || developmentOrigin());

/** True when no deployment origin was set: the app talks to the local stand-in. */
export const USES_DEVELOPMENT_SERVICE: boolean = !text(extra().apiBaseUrl);

/** Points the client at another service origin (tests, and tools that embed the client). */
export function configureServiceOrigin(origin: string): void {
  API_BASE_URL = stripSlash(origin);
}

// Development default, shared with the local stand-in service; deployments set PAYLOAD_PASSPHRASE.
const DEV_PAYLOAD_PASSPHRASE =
  'velmora-local-development-payload-passphrase-change-me-in-deploy-67';

let passphraseOverride: string | null = null;

/** Shared with the service to open encrypted answers. Never log or show it. */
export function payloadPassphrase(): string {
  return passphraseOverride ?? (text(extra().payloadPassphrase) || DEV_PAYLOAD_PASSPHRASE);
}

export function configurePayloadPassphrase(passphrase: string): void {
  passphraseOverride = passphrase;
}

export const PLACEHOLDER_AVATAR_URL: string =
  text(extra().placeholderAvatarUrl) || `${API_BASE_URL}/static/placeholder-avatar.png`;

export const PLACEHOLDER_POSTER_URL: string =
  text(extra().placeholderPosterUrl) || `${API_BASE_URL}/static/placeholder-poster.png`;

export const nowEditorEmails: string[] = (() => {
  const list = extra().nowEditorEmails;
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
})();

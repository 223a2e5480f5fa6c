import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; left unset,
// the app falls back to its development defaults (the local stand-in service).

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * The links the app hands out (posts and clips on the service origin) open in the app. A
 * development build has no fixed origin (the stand-in runs on the developer's machine): none.
 */
export function serviceLinkFilters(origin: string | undefined): IntentFilter[] {
  let url: URL;
  try {
    url = new URL(origin ?? '');
  } catch {
    return [];
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return [];
  const where = {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    ...(url.port ? { port: url.port } : {}),
  };
  return [
    {
      action: 'VIEW',
      autoVerify: url.protocol === 'https:',
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { ...where, pathPrefix: '/posts/' },
        { ...where, path: '/clips' },
      ],
    },
  ];
}

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.2.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#09090b',
  android: {
    package: 'com.velmora.app',
    versionCode: 12,
    userInterfaceStyle: 'dark',
    permissions: [
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'REQUEST_INSTALL_PACKAGES',
      // Calls and rooms: the microphone, the camera, and the loudspeaker switch.
      'RECORD_AUDIO',
      'CAMERA',
      'MODIFY_AUDIO_SETTINGS',
    ],
    // react-native-webrtc's plugin asks to draw over other apps, which calls never do.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    intentFilters: serviceLinkFilters(process.env.API_BASE_URL),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    backgroundColor: '#09090b',
    description: 'Velmora: posts, clips, stories and live circles from the Telugu community.',
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-image-picker',
    // The call media in a development build (Expo Go cannot load it).
    '@config-plugins/react-native-webrtc',
  ],
  extra: {
    apiBaseUrl: process.env.API_BASE_URL ?? '',
    payloadPassphrase: process.env.PAYLOAD_PASSPHRASE ?? '',
    placeholderAvatarUrl: process.env.PLACEHOLDER_AVATAR_URL ?? '',
    placeholderPosterUrl: process.env.PLACEHOLDER_POSTER_URL ?? '',
    nowEditorEmails: (process.env.NOW_EDITOR_EMAILS ?? '')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean),
  },
};

export default config;

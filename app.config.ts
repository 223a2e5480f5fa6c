import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; left unset,
// the app falls back to its development defaults (the local stand-in service).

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
    permissions: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    backgroundColor: '#09090b',
    description: 'Velmora: posts, clips, stories and live circles from the Telugu community.',
  },
  plugins: ['expo-secure-store', 'expo-video', 'expo-image-picker'],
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

// Expo's bundler settings, with the web font file of the Telugu face as an asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// In the browser the icons are drawn as plain <svg> (platform/lucideIcon.web.tsx) in place of
// the icon set's react-native-svg component, which then leaves the web bundle.
const LUCIDE_PACKAGE = `${path.sep}node_modules${path.sep}lucide-react-native${path.sep}`;
const WEB_ICON = path.join(__dirname, 'platform', 'lucideIcon.web.tsx');
// The drawing component reads the set's context from the context's own module: through the
// set's index (which imports every icon, and each icon this component) the modules form a
// circle, and the development bundle's refresh runtime reads an icon of the index while that
// icon is still being evaluated ("Cannot access 'Check' before initialization").
const ICON_CONTEXT = path.join(
  path.dirname(path.dirname(require.resolve('lucide-react-native'))),
  'esm',
  'context.mjs',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /^\.\/Icon(\.m?js)?$/.test(moduleName) &&
    context.originModulePath.includes(LUCIDE_PACKAGE)
  ) {
    return { type: 'sourceFile', filePath: WEB_ICON };
  }
  if (
    platform === 'web' &&
    moduleName === 'lucide-react-native' &&
    context.originModulePath === WEB_ICON
  ) {
    return { type: 'sourceFile', filePath: ICON_CONTEXT };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Every module's function is passed to the bundle's define call: wrapped in parentheses, the
// browser compiles it while the script streams in, on a thread of its own, rather than on the
// page's one thread when the module is first required. A second compression pass takes what
// the first one's inlining left behind.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// The app's settings (app.config.ts) are written into transformed modules (expo-constants'
// manifest): they are part of the transform cache's key, so that a start with another service
// origin does not serve modules transformed for the last one. Hashed: the passphrase is one.
const { createHash } = require('node:crypto');
const APP_SETTINGS = [
  'API_BASE_URL',
  'PAYLOAD_PASSPHRASE',
  'PLACEHOLDER_AVATAR_URL',
  'PLACEHOLDER_POSTER_URL',
  'NOW_EDITOR_EMAILS',
];
config.transformer.appSettingsHash = createHash('sha256')
  .update(JSON.stringify(APP_SETTINGS.map((name) => process.env[name] ?? '')))
  .digest('hex');

module.exports = config;

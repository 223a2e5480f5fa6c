// Expo's bundler settings, with the web font file of the Telugu face as an asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// In the browser the icons are drawn as plain <svg> (platform/lucideIcon.web.tsx) in place of
// the icon set's react-native-svg component, which then leaves the web bundle.
const LUCIDE_PACKAGE = `${path.sep}node_modules${path.sep}lucide-react-native${path.sep}`;
const WEB_ICON = path.join(__dirname, 'platform', 'lucideIcon.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /^\.\/Icon(\.m?js)?$/.test(moduleName) &&
    context.originModulePath.includes(LUCIDE_PACKAGE)
  ) {
    return { type: 'sourceFile', filePath: WEB_ICON };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Every module's function is passed to the bundle's define call: wrapped in parentheses, the
// browser compiles it while the script streams in, on a thread of its own, rather than on the
// page's one thread when the module is first required.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};

module.exports = config;

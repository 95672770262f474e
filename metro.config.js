const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Paper falls back on its own icon family when no icon is set; the app sets MaterialIcons for it
// (src/ui/common/paperIcon.tsx), so that family's font and glyph map stay out of every bundle.
const PAPER_ICON_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// The QR code's logo option pulls in react-native-svg's CSS support; the app passes no logo.
const SVG_CSS_LEFT_OUT = require.resolve('./tools/metro/svgCssLeftOut.js');
// Web only: see the file.
const STACK_INTERACTION_MANAGER = require.resolve('./tools/metro/stackInteractionManager.js');
const isStackInteractionManager = (context, moduleName) =>
  moduleName === '../InteractionManager' && /[\\/]@react-navigation[\\/]stack[\\/]/.test(context.originModulePath);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css') return { type: 'sourceFile', filePath: SVG_CSS_LEFT_OUT };
  if (platform === 'web' && isStackInteractionManager(context, moduleName)) return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  const name = PAPER_ICON_FAMILY.has(moduleName) ? '@expo/vector-icons/MaterialIcons' : moduleName;
  return resolveRequest ? resolveRequest(context, name, platform) : context.resolveRequest(context, name, platform);
};

module.exports = config;

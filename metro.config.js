const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// A second compress pass folds what the first one's inlining leaves behind (about 1% of the
// scripts); everything else is Expo's own minifier setting.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// Paper falls back on its own icon family when no icon is set; the app sets MaterialIcons for it
// (src/ui/common/paperIcon.tsx), so that family's font and glyph map stay out of every bundle.
const PAPER_ICON_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

const inPackage = (name) => `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`;

/**
 * Phone-bundle entries that stand in for a package's index where one importer uses a few of its
 * names: `from` is the importing package (or file) they apply to. Each file under tools/metro says
 * which names its importer uses and why the rest are never reached. Only the phone gets them: the
 * web build keeps the packages' own entries (their web files differ), and Jest resolves on its own.
 */
const PHONE_ENTRIES = [
  { moduleName: 'react-native-gesture-handler', from: inPackage('@react-navigation/stack'), file: 'gestureHandlerForStack.js' },
  { moduleName: 'react-native-screens', from: inPackage('@react-navigation/stack'), file: 'screensForNavigators.js' },
  { moduleName: 'react-native-screens', from: inPackage('@react-navigation/bottom-tabs'), file: 'screensForNavigators.js' },
  {
    moduleName: '@stripe/stripe-react-native',
    from: path.join(__dirname, 'src', 'platform', 'paymentSheet', 'phone.ts'),
    file: 'stripePaymentSheet.js',
  },
].map((entry) => ({ ...entry, filePath: path.join(__dirname, 'tools', 'metro', entry.file) }));
// react-native-tcp-socket and react-native-bluetooth-classic import `buffer` for base64 to and
// from their native sides, byte chunks and string writes; src/platform/nodeBuffer.ts is that part
// of Node's Buffer, checked against Node's own in its tests.
for (const importer of ['react-native-tcp-socket', 'react-native-bluetooth-classic']) {
  PHONE_ENTRIES.push({ moduleName: 'buffer', from: inPackage(importer), filePath: path.join(__dirname, 'src', 'platform', 'nodeBuffer.ts') });
}

/** The phone entry for this import, if one stands in for it. */
function phoneEntry(context, moduleName, platform) {
  if (platform === 'web') return undefined;
  const origin = context.originModulePath;
  return PHONE_ENTRIES.find((entry) => entry.moduleName === moduleName && (origin === entry.from || origin.includes(entry.from)));
}

// Web only: see the file.
const STACK_INTERACTION_MANAGER = require.resolve('./tools/metro/stackInteractionManager.js');
const isStackInteractionManager = (context, moduleName) =>
  moduleName === '../InteractionManager' && /[\\/]@react-navigation[\\/]stack[\\/]/.test(context.originModulePath);

// Web only: the icon family with the first screen's glyphs at start and the rest later
// (src/ui/common/icons/materialIconsForWeb.tsx). The phone keeps the family's own module.
const MATERIAL_ICONS_FOR_WEB = path.join(__dirname, 'src', 'ui', 'common', 'icons', 'materialIconsForWeb.tsx');
// Web only: see tools/metro/animatedListLater.js.
const ANIMATED_LISTS_LATER = {
  './components/AnimatedFlatList': require.resolve('./tools/metro/animatedFlatListLater.js'),
  './components/AnimatedSectionList': require.resolve('./tools/metro/animatedSectionListLater.js'),
};
const isReactNativeWebAnimated = (context) => /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(context.originModulePath);

/** The browser's own entry for this import, if one stands in for it. */
function webEntry(context, moduleName) {
  if (isStackInteractionManager(context, moduleName)) return STACK_INTERACTION_MANAGER;
  if (moduleName === '@expo/vector-icons/MaterialIcons' && context.originModulePath !== MATERIAL_ICONS_FOR_WEB) return MATERIAL_ICONS_FOR_WEB;
  if (ANIMATED_LISTS_LATER[moduleName] && isReactNativeWebAnimated(context)) return ANIMATED_LISTS_LATER[moduleName];
  return undefined;
}

// Both platforms: Paper pins an older `color` (3.x, with its own color-convert) for alpha, fade,
// darken, lighten, isLight and rgb().string(), which the navigators' `color` 4.x does the same way;
// one copy of the library serves both instead of two in the start-up bundle.
const SHARED_COLOR = require.resolve('color');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite requires the dev-tools client only inside `if (__DEV__)` branches; a release
  // bundle never evaluates that require, so it need not carry the client and its WebSocket code.
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  if (moduleName === 'color' && context.originModulePath.includes(inPackage('react-native-paper'))) return { type: 'sourceFile', filePath: SHARED_COLOR };
  const entry = phoneEntry(context, moduleName, platform);
  if (entry) return { type: 'sourceFile', filePath: entry.filePath };
  const name = PAPER_ICON_FAMILY.has(moduleName) ? '@expo/vector-icons/MaterialIcons' : moduleName;
  const web = platform === 'web' ? webEntry(context, name) : undefined;
  if (web) return { type: 'sourceFile', filePath: web };
  return resolveRequest ? resolveRequest(context, name, platform) : context.resolveRequest(context, name, platform);
};

module.exports = config;

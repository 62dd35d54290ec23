const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The UI kit's default icon asks for the icon font's component; the app draws every icon from
// its own outlines instead, so neither the font nor its glyph map reaches the bundle.
const iconFontModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const outlineIcon = path.join(
  __dirname,
  'src',
  'common',
  'widgets',
  'icons',
  'outline_icon_module.ts',
);

// The SQLite engine that builds export files in a browser ships as WebAssembly.
config.resolver.assetExts.push('wasm');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontModules.has(moduleName)) return { type: 'sourceFile', filePath: outlineIcon };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

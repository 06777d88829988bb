const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Nothing in the app animates through Reanimated; gesture-handler only requires it inside a `try`
// and carries on without it. On web that require alone would bundle the whole library, so there
// it resolves to an empty module. The native builds keep it.
const WEB_EMPTY = /^react-native-(reanimated|worklets)(\/|$)/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.test(moduleName)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

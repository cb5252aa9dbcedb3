// Metro's default configuration, with two redirects that keep whole libraries out of the app's
// first screen: the calendar libraries import `isEqual` and `includes` from the whole of lodash
// and get those two functions alone; on the web, the calendar's lists and the notice renderer
// require the whole of react-native-web and get the parts they use.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const lodashParts = path.join(__dirname, 'scripts', 'lodash_parts.js');
const reactNativeParts = path.join(__dirname, 'scripts', 'react_native_parts.js');
const wholeReactNativeUsers =
  /[\\/]node_modules[\\/](recyclerlistview|@native-html[\\/]render)[\\/]/;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash') return { type: 'sourceFile', filePath: lodashParts };
  if (
    platform === 'web' &&
    // Babel has already turned such a require of 'react-native' into one of the whole of
    // react-native-web.
    (moduleName === 'react-native-web/dist/index' || moduleName === 'react-native') &&
    wholeReactNativeUsers.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: reactNativeParts };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Metro's default configuration, with two web redirects that keep whole libraries out of the
// app's first screen, each for the libraries it names alone: the calendar libraries import
// `isEqual` and `includes` from the whole of lodash and get those two functions; the calendar's
// lists and the notice renderer require the whole of react-native-web and get the parts they
// use. Any other importer gets the library itself. scripts/check_redirects.mjs checks each web
// build for a name an importer reads that its parts file does not give.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const lodashParts = path.join(__dirname, 'scripts', 'lodash_parts.js');
const reactNativeParts = path.join(__dirname, 'scripts', 'react_native_parts.js');
const wholeLodashUsers =
  /[\\/]node_modules[\\/](react-native-calendars|react-native-ui-datepicker)[\\/]/;
const wholeReactNativeUsers =
  /[\\/]node_modules[\\/](recyclerlistview|@native-html[\\/]render)[\\/]/;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'lodash' &&
    wholeLodashUsers.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: lodashParts };
  }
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

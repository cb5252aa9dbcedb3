// Metro's default configuration, with two redirects that keep whole libraries out of the
// bundles, each for the library it names alone: the date picker imports `isEqual` from the
// whole of lodash and gets that function (on every platform: the phones' bytecode carries no
// unused lodash either); on the web the notice renderer requires the whole of react-native-web
// and gets the parts it uses. Any other importer gets the library itself.
// scripts/check_redirects.mjs checks each web build for a name an importer reads that its parts
// file does not give.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const lodashParts = path.join(__dirname, 'scripts', 'lodash_parts.js');
const reactNativeParts = path.join(__dirname, 'scripts', 'react_native_parts.js');
const wholeLodashUsers = /[\\/]node_modules[\\/]react-native-ui-datepicker[\\/]/;
const wholeReactNativeUsers = /[\\/]node_modules[\\/]@native-html[\\/]render[\\/]/;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && wholeLodashUsers.test(context.originModulePath)) {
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

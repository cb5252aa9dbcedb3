// Metro's default configuration, with one redirect: the calendar libraries import `isEqual`
// and `includes` from the whole of lodash, which would ship all of it (about 70 kB) with the
// app's first screen. They get those two functions alone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const lodashParts = path.join(__dirname, 'scripts', 'lodash_parts.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash') return { type: 'sourceFile', filePath: lodashParts };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

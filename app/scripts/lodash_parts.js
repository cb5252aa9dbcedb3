// What the date picker library takes from `lodash` by name on the web (see metro.config.js); a
// name it starts to use must be added here, which check_redirects.mjs checks in each web build
// and lodash_parts.test.ts in the library's sources.
module.exports = {
  isEqual: require('lodash/isEqual'),
};

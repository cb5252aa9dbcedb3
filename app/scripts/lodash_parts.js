// What the app's libraries take from `lodash` by name (see metro.config.js); a library that
// names another function must have it added here, which lodash_parts.test.ts checks.
module.exports = {
  includes: require('lodash/includes'),
  isEqual: require('lodash/isEqual'),
};

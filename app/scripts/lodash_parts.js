// What the calendar libraries take from `lodash` by name on the web (see metro.config.js); a name
// they start to use must be added here, which check_redirects.mjs checks in each web build and
// lodash_parts.test.ts in the libraries' sources.
module.exports = {
  includes: require('lodash/includes'),
  isEqual: require('lodash/isEqual'),
};

// What @native-html/render (the notices) takes from 'react-native' through CommonJS requires on
// the web (see metro.config.js). Left alone, such a require is the whole of react-native-web,
// which would ship with the app's first screen. A name the library starts to use must be added
// here, which check_redirects.mjs checks in each web build and react_native_parts.test.ts in its
// sources.
module.exports = {
  ActivityIndicator: require('react-native-web/dist/exports/ActivityIndicator').default,
  Dimensions: require('react-native-web/dist/exports/Dimensions').default,
  Image: require('react-native-web/dist/exports/Image').default,
  Linking: require('react-native-web/dist/exports/Linking').default,
  Platform: require('react-native-web/dist/exports/Platform').default,
  StyleSheet: require('react-native-web/dist/exports/StyleSheet').default,
  Text: require('react-native-web/dist/exports/Text').default,
  TouchableHighlight: require('react-native-web/dist/exports/TouchableHighlight').default,
  TouchableNativeFeedback: require('react-native-web/dist/exports/TouchableNativeFeedback').default,
  View: require('react-native-web/dist/exports/View').default,
};

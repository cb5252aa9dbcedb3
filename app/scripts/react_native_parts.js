// What recyclerlistview (the calendar's lists) and @native-html/render (the notices) take from
// 'react-native' through CommonJS requires on the web (see metro.config.js). Left alone, such a
// require is the whole of react-native-web, which two screens would share and so ship with the
// app's first screen. A library that names another export must have it added here, which
// check_redirects.mjs checks in each web build and react_native_parts.test.ts in the sources.
module.exports = {
  ActivityIndicator: require('react-native-web/dist/exports/ActivityIndicator').default,
  Animated: require('react-native-web/dist/exports/Animated').default,
  Dimensions: require('react-native-web/dist/exports/Dimensions').default,
  Easing: require('react-native-web/dist/exports/Easing').default,
  Image: require('react-native-web/dist/exports/Image').default,
  LayoutAnimation: require('react-native-web/dist/exports/LayoutAnimation').default,
  Linking: require('react-native-web/dist/exports/Linking').default,
  Platform: require('react-native-web/dist/exports/Platform').default,
  ScrollView: require('react-native-web/dist/exports/ScrollView').default,
  StyleSheet: require('react-native-web/dist/exports/StyleSheet').default,
  Text: require('react-native-web/dist/exports/Text').default,
  TouchableHighlight: require('react-native-web/dist/exports/TouchableHighlight').default,
  TouchableNativeFeedback: require('react-native-web/dist/exports/TouchableNativeFeedback').default,
  UIManager: require('react-native-web/dist/exports/UIManager').default,
  View: require('react-native-web/dist/exports/View').default,
};

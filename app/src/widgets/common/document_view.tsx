import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { DocumentViewProps } from './document_view_types';

/**
 * A whole HTML document, shown in a web view of its own. The document may run
 * its scripts but has no bridge to the app (no message handler is set), no
 * file access and keeps nothing; any navigation away from it opens outside
 * the app, except addresses starting with `refusedPrefix`, which are refused.
 */
export function DocumentView({
  address,
  refusedPrefix,
  onOutsideAddress,
  testID,
}: DocumentViewProps) {
  const allow = (url: string): boolean => {
    if (url === address) return true;
    if (!url.startsWith(refusedPrefix)) onOutsideAddress(url);
    return false;
  };
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: address }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => allow(request.url)}
      onOpenWindow={({ nativeEvent }) => void allow(nativeEvent.targetUrl)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

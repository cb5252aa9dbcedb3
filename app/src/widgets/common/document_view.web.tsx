import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../style/tokens';
import type { DocumentViewProps } from './document_view_types';

/**
 * A whole HTML document in a sandboxed frame: the document may run its
 * scripts, but without "allow-same-origin" it has an origin of its own and
 * cannot reach the app's storage, cookies or page.
 */
export function DocumentView({ address, label, testID }: DocumentViewProps) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        'data-testid': testID,
        src: address,
        title: label,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        style: {
          border: 'none',
          flex: 1,
          width: '100%',
          height: '100%',
          backgroundColor: colors.surface,
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

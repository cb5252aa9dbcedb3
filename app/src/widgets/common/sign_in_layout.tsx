import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';
import { colors, spacing } from '../../style/tokens';
import { PoweredBy } from './powered_by';

interface Props {
  testID: string;
  /** The page's fill. */
  background: string;
  /** The maker's picture width at the foot. */
  footerWidth: number;
  footerCaptionColor?: string;
  /** The content is at least this share of the screen height (the footer sits below it). */
  minHeightShare?: number;
  children: ReactNode;
}

/**
 * The page of the two sign-in screens (organization code and login): a
 * scrolling column with "Powered By :" at its foot. A tap outside a control
 * closes the on-screen keyboard (the scroll view's own handling), and a tap
 * on a field focuses it.
 */
export function SignInLayout({
  testID,
  background,
  footerWidth,
  footerCaptionColor = colors.text,
  minHeightShare,
  children,
}: Props) {
  const { height } = useWindowDimensions();
  const caption: TextStyle = { ...styles.caption, color: footerCaptionColor };
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: background }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[
        styles.content,
        minHeightShare === undefined ? null : { minHeight: height * minHeightShare },
      ]}
    >
      {children}
      <View style={styles.footer}>
        <PoweredBy caption="Powered By :" width={footerWidth} captionStyle={caption} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  footer: { alignItems: 'center', marginTop: 'auto', paddingTop: spacing.xxl },
  caption: { fontWeight: 'bold', fontFamily: 'serif' },
});

import { useState } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNotifier } from '../app_scope';
import { logger } from '../common/logger';
import type { Notifier } from '../common/notifier';
import { usePressOnce } from '../common/press_once';
import { settings } from '../common/settings';
import { useSignInNavigation } from '../sign_in_navigation';
import { colors, fixedBoxTextScale, fontSize, spacing } from '../style/tokens';
import { WorkspaceModel } from '../viewmodels/workspace_model';
import { GlassField } from '../widgets/common/glass_field';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { SignInLayout } from '../widgets/common/sign_in_layout';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './screen_model';

/**
 * The bundler resolves this path while building, so it has to stay a literal string.
 */
const headerPicture = require('../../assets/images/yellowbg.png');

/**
 * Opens a contact address; one the platform cannot open is named in a toast. The opener's code
 * comes with the first press: the screen is drawn without it.
 */
function _makePhoneCall(notifier: Notifier, address: string): void {
  import('../common/platform/launcher_chunk')
    .then(({ launchAddress }) => launchAddress(address))
    .catch((error: unknown) => {
      logger.debug(String(error));
      notifier.toast(`Could not launch ${address}`, colors.dangerBright);
    });
}

/** A dialling address: a telephone address holds no blanks. */
const telAddress = (phone: string): string => `tel:${phone.replace(/\s+/g, '')}`;

const mailAddress = (email: string): string =>
  `mailto:${email}?subject=${encodeURIComponent('Regarding Organization Code')}`;

/** The organization code screen: the first screen of a device without an organization. */
export function WorkspaceScreen() {
  const model = useScreenModel(WorkspaceModel);
  const notifier = useNotifier();
  const navigation = useSignInNavigation();
  const { height } = useWindowDimensions();
  const [code, setCode] = useState('');

  const { run: submit } = usePressOnce(async () => {
    const found = await model.submit(code);
    // Inside the first screen the published organization switches to the
    // login screen by itself; opened on its own, this screen hands over.
    if (found && navigation.routeName !== 'Chooser') navigation.replace('Login');
  });

  return (
    <SignInLayout
      testID="workspace.screen"
      background={colors.signInBackdrop}
      footerWidth={200}
      footerCaptionColor={colors.white}
    >
      <ImageBackground
        source={headerPicture}
        resizeMode="stretch"
        style={[styles.header, { height: height * 0.32 }]}
      >
        {/* The band is a third of the screen high by design: its text grows only so far. */}
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={fixedBoxTextScale}
          preset="lead"
          style={styles.centred}
        >
          Welcome to Kestrava HR Solution
        </Text>
      </ImageBackground>
      <Text preset="lead" style={[styles.centred, styles.prompt]}>
        Enter your organization code.
      </Text>
      <GlassField
        testID="workspace.code"
        label="Organization code"
        hint="eg: 123456"
        value={code}
        onChangeText={setCode}
        onSubmit={() => submit()}
      />
      <RoundedButton
        testID="workspace.submit"
        label="SUBMIT"
        labelColor={colors.primary}
        busy={model.busy}
        onPress={() => submit()}
      />
      <Text style={styles.help}>Forgot code? Contact your system administrator/HRD</Text>
      <View style={styles.contact}>
        <Text style={styles.or}>OR</Text>
        <Text style={styles.line}>Contact Us @ Kestrava Pvt. Ltd</Text>
        <Text
          accessibilityRole="link"
          style={[styles.line, styles.link]}
          onPress={() => _makePhoneCall(notifier, telAddress(settings.supportPhone))}
        >
          Contact No. {settings.supportPhone}
        </Text>
        <Text
          accessibilityRole="link"
          style={[styles.line, styles.link]}
          onPress={() => _makePhoneCall(notifier, mailAddress(settings.supportEmail))}
        >
          Email: {settings.supportEmail}
        </Text>
        <Text
          accessibilityRole="link"
          style={[styles.line, styles.link]}
          onPress={() => _makePhoneCall(notifier, settings.supportWebsite)}
        >
          Website: {settings.supportWebsite}
        </Text>
      </View>
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  centred: { textAlign: 'center', color: colors.white },
  prompt: { marginTop: spacing.xxl, marginBottom: spacing.lg, paddingHorizontal: spacing.lg },
  help: {
    color: colors.white,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  contact: { alignItems: 'center', marginTop: spacing.lg },
  or: { color: colors.white, fontSize: fontSize.title, marginBottom: 6 },
  line: { color: colors.white, fontSize: fontSize.body, textAlign: 'center', marginVertical: 2 },
  // A link is a target at least 24 px high.
  link: { minHeight: 24, paddingVertical: spacing.xs },
});

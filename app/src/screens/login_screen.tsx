import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAppScope, useSession } from '../app_scope';
import { serverPicture } from '../common/addresses';
import { ignore } from '../common/ignore';
import { useSignInNavigation } from '../sign_in_navigation';
import { colors, fontSize, spacing } from '../style/tokens';
import { LoginModel } from '../viewmodels/login_model';
import { BiometricUnlock } from '../widgets/common/biometric_unlock';
import { CustomTextField } from '../widgets/common/cutom_text_field';
import { LabelledSwitch } from '../widgets/common/labelled_switch';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { SignInLayout } from '../widgets/common/sign_in_layout';
import { Text } from '../widgets/common/text';
import { usePressOnce } from '../common/press_once';
import { useScreenModel } from './screen_model';

/** The organization's logo; empty space of its height while it loads or when it cannot be had. */
function CompanyLogo({ address }: { address: string | undefined }) {
  const { width } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  // A window 390 wide gives a height of 156. The blank view and the image share it, so the form
  // below does not jump when one takes the other's place.
  const height = Math.round(width * 0.4);
  if (!address || failed) return <View style={{ height }} />;
  return (
    <Image
      testID="login.logo"
      source={{ uri: address, cache: 'force-cache' }}
      accessibilityLabel="Organization logo"
      resizeMode="contain"
      onError={() => setFailed(true)}
      style={{ width, height }}
    />
  );
}

/** Signs the employee in to the chosen organization. */
export function LoginScreen() {
  const model = useScreenModel(LoginModel, (m) => void m.restore().catch(ignore));
  const { company } = useSession();
  const scope = useAppScope();
  const navigation = useSignInNavigation();

  // A new organization while the screen is up runs the remember rule again.
  useEffect(() => {
    model.companyChanged();
  }, [model, company]);

  const { run: login } = usePressOnce(async () => {
    // The home pages' loads go out as soon as the session is stored, not after this screen's
    // redrawing.
    if (!(await model.submit(() => scope.startHome()))) return;
    // The home pages are drawn in the next task: drawn at once, they would hold the requests
    // just started back until the drawing is done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    navigation.replace('Pages', { title: company?.CompanyName ?? 'NA' });
  });

  // A passed biometric check fills the remembered password and signs in at once: the employee
  // asked to sign in by starting the check.
  const { run: unlock } = usePressOnce(async () => {
    if (await model.unlock()) login();
  });
  const { run: flipUnlock } = usePressOnce(() => model.flipBiometricUnlock());

  return (
    <SignInLayout
      testID="login.screen"
      background={colors.background}
      footerWidth={120}
      minHeightShare={0.95}
    >
      <CompanyLogo address={serverPicture(company, company?.CompanyLogo)} />
      <View style={styles.gap} />
      <CustomTextField
        testID="login.username"
        hint="Username"
        icon="user"
        shadowColor={colors.fieldShadow}
        value={model.username}
        onChangeText={(text) => model.setUsername(text)}
        autoCapitalize="none"
        autoComplete="username"
        returnKeyType="next"
      />
      <View style={styles.gap} />
      <CustomTextField
        testID="login.password"
        hint="Password"
        icon="lock"
        obscure
        shadowColor={colors.fieldShadow}
        value={model.password}
        onChangeText={(text) => model.setPassword(text)}
        autoCapitalize="none"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={() => login()}
      />
      <View style={styles.rememberRow}>
        <LabelledSwitch
          testID="login.remember"
          label="Remember username & password."
          value={model.remember}
          onToggle={() => model.flipRemember()}
        />
      </View>
      <BiometricUnlock
        offered={model.biometricOffered}
        on={model.biometricUnlock}
        onToggle={() => flipUnlock()}
        canUnlock={model.passwordHeld}
        onUnlock={() => unlock()}
      />
      <RoundedButton
        testID="login.submit"
        label="Login"
        labelColor={colors.primary}
        busy={model.busy}
        onPress={() => login()}
      />
      <Text testID="login.company" style={styles.company}>
        {company?.CompanyName}
      </Text>
      <Text
        testID="login.change_org"
        accessibilityRole="link"
        style={styles.changeOrg}
        onPress={() => navigation.replace('Workspace')}
      >
        Not Your? Change Organization.
      </Text>
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.lg },
  rememberRow: { paddingHorizontal: spacing.xl, marginTop: spacing.md },
  company: {
    fontSize: fontSize.title,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: spacing.sm,
    color: colors.text,
  },
  changeOrg: {
    color: colors.link,
    fontSize: fontSize.sm,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 10,
    padding: 6,
    alignSelf: 'center',
  },
});

import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useAppScope, useSession } from '../app_scope';
import { serverPicture } from '../common/addresses';
import { RememberMePrefs } from '../common/remember_me';
import { Tools } from '../common/tools';
import { useAppNavigation } from '../routes';
import { hasConnection } from '../services/platform/reachability';
import { argb, colors, withOpacity } from '../style/theme';
import { LoginModel } from '../viewmodels/login_model';
import { showErrorBanner, showToast } from '../widgets/common/custom_toast';
import { CustomTextField } from '../widgets/common/cutom_text_field';
import { PoweredBy } from '../widgets/common/powered_by';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { useScreenModel } from './base_sscreen';

const fieldShadow = withOpacity(0xff9e9e9e, 0.6);
const ignore = () => undefined;

/** Stores the typed credentials as the remembered ones. */
function saveUserName(username: string, password: string): void {
  RememberMePrefs.setUname(username).catch(ignore);
  RememberMePrefs.setPwd(password).catch(ignore);
}

/** The organization's logo; nothing while it loads or when it cannot be had. */
function CompanyLogo({ address }: { address: string | undefined }) {
  const { width } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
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
  const model = useScreenModel(LoginModel);
  const { company } = useSession();
  const { menuModel } = useAppScope();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [restored, setRestored] = useState(0);
  const typed = useRef({ username, password });
  typed.current = { username, password };

  // Restores the remembered credentials once; forgets them when the flag is off.
  useEffect(() => {
    let live = true;
    void (async () => {
      const rememberedName = await RememberMePrefs.getUname();
      const rememberedPassword = await RememberMePrefs.getPwd();
      const flag = (await RememberMePrefs.getRememberMe()) ?? false;
      if (!flag) saveUserName('', '');
      if (!live) return;
      setRemember(flag);
      setUsername(rememberedName ?? '');
      setPassword(rememberedPassword ?? '');
      setRestored((count) => count + 1);
    })().catch(ignore);
    return () => {
      live = false;
    };
  }, []);

  // On each redraw of the screen itself (restore, switch, a new organization):
  // with the flag on the fields are remembered, with it off they are emptied.
  useEffect(() => {
    if (remember) {
      saveUserName(typed.current.username, typed.current.password);
    } else {
      setUsername('');
      setPassword('');
    }
  }, [remember, company, restored]);

  const flipRemember = () => {
    const next = !remember;
    setRemember(next);
    RememberMePrefs.setRememberMe(next).catch(ignore);
  };

  const login = async () => {
    if (!(await hasConnection())) {
      showToast('Check Your Internet Connection.', argb(0xffe53935), 'bottom');
      return;
    }
    if (remember) saveUserName(username, password);
    if (username.length === 0 || password.length === 0) {
      showErrorBanner('UserName or Password Cannot be empty!');
      return;
    }
    const signedIn = await model.login(username.trim(), password.trim());
    if (!signedIn) return;
    menuModel.getMenuListVm().catch(ignore);
    navigation.replace('Pages', { title: company?.CompanyName ?? 'NA' });
  };

  return (
    <Pressable accessible={false} onPress={Tools.hideKeyboard} style={styles.page}>
      <ScrollView
        testID="login.screen"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { minHeight: height * 0.95 }]}
      >
        <CompanyLogo address={serverPicture(company, company?.CompanyLogo)} />
        <View style={styles.gap} />
        <CustomTextField
          testID="login.username"
          hint="Username"
          icon="user"
          shadowColor={fieldShadow}
          value={username}
          onChangeText={setUsername}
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
          shadowColor={fieldShadow}
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          autoComplete="password"
          returnKeyType="go"
          onSubmitEditing={() => void login()}
        />
        <View style={styles.rememberRow}>
          <Switch
            testID="login.remember"
            accessibilityRole="switch"
            accessibilityLabel="Remember username & password."
            value={remember}
            onValueChange={flipRemember}
            thumbColor={remember ? argb(0xff448aff) : '#ffffff'}
            trackColor={{ false: colors.grey, true: withOpacity(0xff448aff, 0.5) }}
            style={styles.switch}
          />
          <Text style={styles.rememberText}>Remember username & password.</Text>
        </View>
        <RoundedButton
          testID="login.submit"
          label="Login"
          labelColor={colors.primary}
          busy={model.busy}
          onPress={() => void login()}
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
        <PoweredBy
          caption="Powered By :"
          width={120}
          captionStyle={styles.poweredBy}
          style={styles.footer}
        />
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', cursor: 'auto' },
  content: { alignItems: 'stretch', paddingBottom: 16 },
  gap: { height: 16 },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginTop: 12,
  },
  switch: { transform: [{ scale: 0.8 }] },
  rememberText: { color: colors.grey, fontSize: 12, marginLeft: 6 },
  company: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginTop: 8 },
  changeOrg: {
    color: argb(0xffd84315),
    fontSize: 12,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 10,
    padding: 6,
  },
  footer: { alignItems: 'center', marginTop: 'auto', paddingTop: 24 },
  poweredBy: { fontSize: 14, fontWeight: 'bold', fontFamily: 'serif' },
});

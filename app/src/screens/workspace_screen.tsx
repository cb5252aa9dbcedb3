import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { logger } from '../common/logger';
import { settings } from '../common/settings';
import { Tools } from '../common/tools';
import { useAppNavigation } from '../routes';
import { launchAddress } from '../services/platform/launcher';
import { argb, colors, MyTheme, withOpacity } from '../style/theme';
import { WorkspaceModel } from '../viewmodels/workspace_model';
import { showErrorBanner } from '../widgets/common/custom_toast';
import { PoweredBy } from '../widgets/common/powered_by';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { useScreenModel } from './base_sscreen';

const headerPicture = require('../../assets/images/yellowbg.png');

/** Opens a contact address; an address the platform cannot open does nothing visible. */
function _makePhoneCall(address: string): void {
  launchAddress(address).catch((error: unknown) => logger.debug(String(error)));
}

/** The organization code screen: the first screen of a device without an organization. */
export function WorkspaceScreen() {
  const model = useScreenModel(WorkspaceModel);
  const navigation = useAppNavigation();
  const route = useRoute();
  const { height } = useWindowDimensions();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  const submit = async () => {
    if (code.length === 0) {
      showErrorBanner('Enter a Valid Company Code', 2000);
      return;
    }
    const found = await model.getCompanyInfo(code.trim());
    // Inside the first screen the published organization switches to the
    // login screen by itself; opened on its own, this screen hands over.
    if (found && route.name !== 'Chooser') navigation.replace('Login');
  };

  return (
    <Pressable accessible={false} onPress={Tools.hideKeyboard} style={styles.page}>
      <ScrollView
        testID="workspace.screen"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ImageBackground
          source={headerPicture}
          resizeMode="stretch"
          style={[styles.header, { height: height * 0.32 }]}
        >
          <Text accessibilityRole="header" style={[MyTheme.mainTT.caption, styles.centred]}>
            Welcome to Kestrava HR Solution
          </Text>
        </ImageBackground>
        <Text style={[MyTheme.mainTT.caption, styles.centred, styles.prompt]}>
          Enter your organization code.
        </Text>
        <View style={[styles.codeBox, focused && styles.codeBoxFocused]}>
          <TextInput
            testID="workspace.code"
            accessibilityLabel="Organization code"
            value={code}
            onChangeText={setCode}
            placeholder={focused ? '' : 'eg: 123456'}
            placeholderTextColor={argb(0xff263238)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={() => void submit()}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            style={styles.codeInput}
          />
        </View>
        <RoundedButton
          testID="workspace.submit"
          label="SUBMIT"
          labelColor={colors.primary}
          busy={model.busy}
          onPress={() => void submit()}
        />
        <Text style={styles.help}>Forgot code? Contact your system administrator/HRD</Text>
        <View style={styles.contact}>
          <Text style={styles.or}>OR</Text>
          <Text style={styles.line}>Contact Us @ Kestrava Pvt. Ltd</Text>
          <Text
            accessibilityRole="link"
            style={styles.line}
            onPress={() => _makePhoneCall(`tel:${settings.supportPhone}`)}
          >
            Contact No. {settings.supportPhone}
          </Text>
          <Text
            accessibilityRole="link"
            style={styles.line}
            onPress={() =>
              _makePhoneCall(`mailto:${settings.supportEmail}?subject=Regarding Organization Code`)
            }
          >
            Email: {settings.supportEmail}
          </Text>
          <Text
            accessibilityRole="link"
            style={styles.line}
            onPress={() => _makePhoneCall(settings.supportWebsite)}
          >
            Website: {settings.supportWebsite}
          </Text>
        </View>
        <PoweredBy
          caption="Powered By :"
          width={200}
          captionStyle={styles.poweredBy}
          style={styles.footer}
        />
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: withOpacity(0xff16697a, 0.3), cursor: 'auto' },
  content: { flexGrow: 1, paddingBottom: 24 },
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  prompt: { marginTop: 24, marginBottom: 16, paddingHorizontal: 16 },
  codeBox: {
    marginHorizontal: 32,
    borderRadius: 10,
    backgroundColor: withOpacity(0xffffffff, 0.5),
    borderWidth: 1,
    borderColor: 'transparent',
    shadowColor: argb(0xfffdcb9e),
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  codeBoxFocused: { borderColor: '#ffffff' },
  codeInput: {
    height: 50,
    fontSize: 18,
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: '#000000',
  },
  help: {
    color: '#ffffff',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
  contact: { alignItems: 'center', marginTop: 16 },
  or: { color: '#ffffff', fontSize: 18, marginBottom: 6 },
  line: { color: '#ffffff', fontSize: 14, textAlign: 'center', marginVertical: 2 },
  footer: { alignItems: 'center', marginTop: 'auto', paddingTop: 24 },
  poweredBy: { color: '#ffffff', fontSize: 14, fontWeight: 'bold', fontFamily: 'serif' },
});

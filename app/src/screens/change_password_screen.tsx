import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { locator } from '../locator';
import { useAppNavigation } from '../routes';
import { Api } from '../services/api_service';
import { argb, colors, withOpacity } from '../style/theme';
import { showToast } from '../widgets/common/custom_toast';
import { CustomTextField } from '../widgets/common/cutom_text_field';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { backAction, TitleBar } from '../widgets/common/title_bar';

const fieldShadow = withOpacity(0xff9e9e9e, 0.6);

/** Replaces the password, then sends the employee to sign in again. */
export function ChangePasswordScreen() {
  const navigation = useAppNavigation();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  const change = async () => {
    if (newPassword !== confirmation) {
      showToast('New password and confirm password doesnot match', argb(0xffff5252));
      return;
    }
    // One press sends one request.
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    await locator.get(Api).changePassword(newPassword, oldPassword);
    navigation.replace('Login');
  };

  return (
    <View style={styles.page}>
      <TitleBar title="Change Password" leading={backAction(navigation.goBack)} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomTextField
          testID="password.old"
          hint="Enter Old Password"
          icon="lock"
          obscure
          shadowColor={fieldShadow}
          value={oldPassword}
          onChangeText={setOldPassword}
          autoCapitalize="none"
        />
        <View style={styles.gap} />
        <CustomTextField
          testID="password.new"
          hint="Enter New Password"
          icon="lock"
          obscure
          shadowColor={fieldShadow}
          value={newPassword}
          onChangeText={setNewPassword}
          autoCapitalize="none"
        />
        <View style={styles.gap} />
        <CustomTextField
          testID="password.confirm"
          hint="Confirm New Password"
          icon="lock"
          obscure
          shadowColor={fieldShadow}
          value={confirmation}
          onChangeText={setConfirmation}
          autoCapitalize="none"
          onSubmitEditing={() => void change()}
        />
        <Text style={styles.note}>You will be logged out on password change</Text>
        <RoundedButton
          testID="password.change"
          label="Change"
          labelColor={colors.primary}
          busy={sending}
          onPress={() => void change()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingTop: 24, paddingBottom: 24 },
  gap: { height: 16 },
  note: { fontSize: 16, textAlign: 'center', marginVertical: 20, paddingHorizontal: 20 },
});

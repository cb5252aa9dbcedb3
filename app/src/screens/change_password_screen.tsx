/*
 * Takes the old password, a new one and its confirmation, and hands them to the model. The three
 * texts live in one state record whose keys also tie the field list, the inputs and their test IDs
 * together. The button and the keyboard's submit key on the last field start the same guarded
 * action. It either shows why nothing was changed and leaves the form filled, or resets the
 * history to the login.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNotifier } from '../app_scope';
import { usePressOnce } from '../common/press_once';
import { useAppNavigation } from '../routes';
import { colors, spacing } from '../style/tokens';
import { CustomTextField } from '../widgets/common/cutom_text_field';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { EmployeeProfileModel } from '../viewmodels/employee_profile_model';
import { useScreenModel } from './base_sscreen';

type Field = 'old' | 'new' | 'confirm';

/**
 * The order here is the order on screen, and each key also forms a test ID, such as password.old.
 * Only the entry with the key 'confirm' submits from the keyboard.
 */
const fields: { key: Field; hint: string; autoComplete: 'current-password' | 'new-password' }[] = [
  { key: 'old', hint: 'Enter Old Password', autoComplete: 'current-password' },
  { key: 'new', hint: 'Enter New Password', autoComplete: 'new-password' },
  { key: 'confirm', hint: 'Confirm New Password', autoComplete: 'new-password' },
];

/** Replaces the password, then sends the employee to sign in again. */
export function ChangePasswordScreen() {
  const navigation = useAppNavigation();
  const model = useScreenModel(EmployeeProfileModel);
  const notifier = useNotifier();
  // The texts are kept exactly as typed, blanks included. Each input updates its own key from the
  // current record, so changes made in quick succession do not overwrite one another.
  const [texts, setTexts] = useState<Record<Field, string>>({ old: '', new: '', confirm: '' });

  // One guard serves both the button and the keyboard, so a second start while a request is under
  // way is dropped. The running flag makes the button look busy.
  const { run: change, running } = usePressOnce(async () => {
    // The new password comes before the old one. All three arguments are strings, so the type
    // checker would not catch a swap.
    const notChanged = await model.changePassword(texts.new, texts.old, texts.confirm);
    // A value means that the employee stays here, with the typed texts untouched; undefined means
    // go on to the login.
    if (notChanged !== undefined) {
      const color = notChanged.why === 'mismatch' ? colors.dangerBright : colors.dangerStrong;
      notifier.toast(notChanged.message, color);
      return;
    }
    // A changed password ends the session: the login is all that is left in the history.
    navigation.resetTo('Login');
  });

  // With keyboardShouldPersistTaps set to "handled", a tap on Change works at once while the
  // keyboard is up, instead of only closing it.
  return (
    <Screen title="Change Password" onBack={navigation.goBack}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {fields.map(({ key, hint, autoComplete }, index) => (
          <View key={key} style={index > 0 ? styles.gap : null}>
            <CustomTextField
              testID={`password.${key}`}
              hint={hint}
              icon="lock"
              obscure
              shadowColor={colors.fieldShadow}
              value={texts[key]}
              onChangeText={(text) => setTexts((current) => ({ ...current, [key]: text }))}
              autoCapitalize="none"
              autoComplete={autoComplete}
              onSubmitEditing={key === 'confirm' ? () => change() : undefined}
            />
          </View>
        ))}
        <Text preset="subtitle" style={styles.note}>
          You will be logged out on password change
        </Text>
        <RoundedButton
          testID="password.change"
          label="Change"
          labelColor={colors.primary}
          busy={running}
          onPress={() => change()}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The gap goes on the wrapper of the second and third field; the first is set off by the padding
 * of the content alone.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.xxl, paddingBottom: spacing.xxl },
  gap: { marginTop: spacing.lg },
  note: { textAlign: 'center', marginVertical: spacing.xl, paddingHorizontal: spacing.xl },
});

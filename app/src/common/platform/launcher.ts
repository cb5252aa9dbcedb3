import { Linking } from 'react-native';

/**
 * Opens a telephone, mail or web address in the dialler, the mail program or
 * the browser (a new tab on the web). Fails with "Could not launch <address>"
 * when the platform cannot open it.
 */
export async function launchAddress(address: string): Promise<void> {
  const web = /^https?:/i.test(address);
  // Loaded on first use: most runs never open a contact address.
  const ExpoLinking = await import('expo-linking');
  const canOpen = await (web ? Linking : ExpoLinking).canOpenURL(address);
  if (!canOpen) throw new Error(`Could not launch ${address}`);
  await (web ? Linking.openURL(address) : ExpoLinking.openURL(address));
}

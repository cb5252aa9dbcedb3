import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { argb } from '../../style/theme';

/** The banner forms: title, background and text colour. */
const bannerForms = {
  error: { title: 'Error!', background: argb(0xffe57373), color: '#000000' },
  success: { title: 'Success!', background: argb(0xff81c784), color: '#000000' },
  failure: { title: 'Failed!', background: argb(0xffe57373), color: '#000000' },
  message: { title: 'Message', background: argb(0xff2962ff), color: '#ffffff' },
} as const;

export type BannerForm = keyof typeof bannerForms;

interface BannerProps {
  form: BannerForm;
}

interface ToastProps {
  background: string;
}

/** The platform's long toast: 3.5 s on Android, 1 s where a time in seconds is given. */
const toastDuration = Platform.select({ android: 3500, default: 1000 });

/**
 * Shows a banner at the top of the screen: a title line and `message`,
 * for `durationMs` (3 s unless a screen says otherwise).
 */
export function showBanner(form: BannerForm, message: string, durationMs = 3000): void {
  Toast.show({
    type: 'banner',
    text1: bannerForms[form].title,
    text2: message,
    position: 'top',
    visibilityTime: durationMs,
    props: { form } satisfies BannerProps,
  });
}

/** The common error banner. */
export const showErrorBanner = (message: string, durationMs?: number): void =>
  showBanner('error', message, durationMs);

/**
 * Shows a short notice: white text on `color` (0xFF448AFF when not given),
 * at the top unless `position` says otherwise.
 */
export function showToast(
  message: string | undefined,
  color = argb(0xff448aff),
  position: 'top' | 'bottom' = 'top',
): void {
  Toast.show({
    type: 'toast',
    text1: message ?? '',
    position,
    visibilityTime: toastDuration,
    props: { background: color } satisfies ToastProps,
  });
}

/** How banners and toasts are drawn; mounted once by the application root. */
export const toastConfig: ToastConfig = {
  banner: ({ text1, text2, props }: { text1?: string; text2?: string; props: BannerProps }) => {
    const form = bannerForms[props.form];
    return (
      <View
        testID="banner"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.banner, { backgroundColor: form.background }]}
      >
        <Text
          testID="banner.title"
          style={[
            styles.bannerTitle,
            { color: form.color },
            props.form !== 'message' && styles.poppins,
          ]}
        >
          {text1}
        </Text>
        <Text
          testID="banner.message"
          style={[styles.bannerMessage, styles.poppins, { color: form.color }]}
        >
          {text2}
        </Text>
      </View>
    );
  },
  toast: ({ text1, props }: { text1?: string; props: ToastProps }) => (
    <View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { backgroundColor: props.background }]}
    >
      <Text testID="toast.message" style={styles.toastText}>
        {text1}
      </Text>
    </View>
  ),
};

export function ToastHost() {
  return <Toast config={toastConfig} topOffset={12} bottomOffset={40} />;
}

const styles = StyleSheet.create({
  banner: {
    width: '92%',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  bannerTitle: { fontSize: 15, fontWeight: '600' },
  bannerMessage: { fontSize: 14, marginTop: 2 },
  // The banner face; the platform's sans-serif stands in where it is not installed.
  poppins: {
    fontFamily: Platform.select({ web: 'Poppins, system-ui, sans-serif', default: undefined }),
  },
  toast: { maxWidth: '90%', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  toastText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});

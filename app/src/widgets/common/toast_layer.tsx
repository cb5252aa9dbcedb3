import { type ComponentType, createRef, type ReactNode, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Toast, {
  type ToastConfig,
  type ToastProps as HostProps,
  type ToastRef,
  type ToastShowParams,
} from 'react-native-toast-message';
import type { BannerForm, NoticeKind } from '../../common/notifier';
import { colors, fixedBoxTextScale, paint, radius, spacing } from '../../style/tokens';
import type { NoticeLayer } from './toast_slot';
import { Text } from './text';

/** The banner forms: title, background and text colour. */
const bannerForms = {
  error: { title: 'Error!', background: colors.banner.error, color: colors.text },
  success: { title: 'Success!', background: colors.banner.success, color: colors.text },
  failure: { title: 'Failed!', background: colors.banner.failure, color: colors.text },
  message: { title: 'Message', background: colors.banner.message, color: colors.white },
} as const satisfies Record<BannerForm, unknown>;

/** Banner forms that tell of a failure. */
const FAILURE_FORMS: readonly BannerForm[] = ['error', 'failure'];

interface Lasting {
  /** A failure: no time limit, a "Dismiss" button takes it down. */
  failure?: boolean;
}

interface BannerProps extends Lasting {
  form: BannerForm;
}

interface ToastProps extends Lasting {
  background: string;
}

/**
 * Banners and toasts have a host each, so that a toast shown right after a
 * banner ("Success" after the verification's "Success!") does not replace it:
 * the banner stays at the top while the toast shows at the bottom. Everything
 * is still shown through `Toast.show` (tests watch that one entry), which is
 * made to hand banners to the host holding `bannerHost`; the rest go to the
 * library's own host (the last one mounted). The library's host passes a
 * `ref` it is given on to its inner toast instead of registering itself, which
 * is how the banner host stays out of the library's list.
 */
const bannerHost: RefObject<ToastRef | null> = createRef();
const ToastLayer = Toast as unknown as ComponentType<
  HostProps & { ref?: RefObject<ToastRef | null> }
>;
const BANNER_TYPES: readonly (string | undefined)[] = ['banner', 'alert'];

/** Until when the last banner stays up (ms since the epoch). */
let bannerUntil = 0;

const libraryShow = Toast.show;
Toast.show = (params: ToastShowParams) => {
  if (!BANNER_TYPES.includes(params.type)) return libraryShow(params);
  bannerUntil = params.autoHide === false ? Infinity : Date.now() + (params.visibilityTime ?? 0);
  if (bannerHost.current) bannerHost.current.show(params);
  else libraryShow(params);
};

/** The platform's long toast: 3.5 s on Android, 1 s where a time in seconds is given. */
const toastDuration = Platform.select({ android: 3500, default: 1000 });

/**
 * How long a notice stays. News goes after its time; a failure stays until the
 * employee dismisses it or a newer notice takes its place (a failure said for
 * a second is gone before it is read).
 */
const lasting = (failure: boolean, durationMs: number) =>
  failure ? { autoHide: false } : { autoHide: true, visibilityTime: durationMs };

function hideBanner(): void {
  bannerHost.current?.hide();
  bannerUntil = 0;
}

/** Banners and toasts, drawn by the library's hosts. */
export const toastLayer: NoticeLayer = {
  banner(form, message, durationMs) {
    const failure = FAILURE_FORMS.includes(form);
    Toast.show({
      type: 'banner',
      text1: bannerForms[form].title,
      text2: message,
      position: 'top',
      ...lasting(failure, durationMs),
      props: { form, failure } satisfies BannerProps,
    });
  },
  toast(message, color, position, kind: NoticeKind) {
    // A toast meant for the top goes to the bottom while a banner holds the top.
    const under = position === 'top' && Date.now() < bannerUntil ? 'bottom' : position;
    const failure = kind === 'failure';
    Toast.show({
      type: 'toast',
      text1: message ?? '',
      position: under,
      ...lasting(failure, toastDuration),
      props: { background: color, failure } satisfies ToastProps,
    });
  },
  alert(title, message) {
    Toast.show({
      type: 'alert',
      text1: title,
      text2: message,
      position: 'top',
      ...lasting(true, 0),
      props: { failure: true } satisfies Lasting,
    });
  },
  hide() {
    hideBanner();
    Toast.hide();
  },
  Hosts: ToastHosts,
};

/**
 * A notice on screen is a live region, said by screen readers without moving the focus: an
 * alert when something failed, a status otherwise. The notice that slid away stays mounted off
 * screen: hidden from screen readers then.
 */
const shown = (isVisible: boolean, failed: boolean) =>
  isVisible
    ? ({
        role: failed ? 'alert' : 'status',
        accessibilityLiveRegion: failed ? 'assertive' : 'polite',
      } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const);

/**
 * A notice's words. A notice tells and takes no tap of its own but its "Dismiss": a tap on its
 * words reaches the control under it (a failure that stays must not cover the title bar's Back).
 */
function Words({ children }: { children: ReactNode }) {
  return <View style={styles.words}>{children}</View>;
}

/** The button that takes a failure down; `hide` is its host's. */
function Dismiss({ hide, light }: { hide: () => void; light: boolean }) {
  return (
    <Pressable
      testID="notice.dismiss"
      accessibilityRole="button"
      accessibilityLabel="Dismiss"
      hitSlop={spacing.sm}
      onPress={hide}
      style={styles.dismiss}
    >
      <Text
        preset="strong"
        style={[styles.dismissText, { color: light ? colors.white : colors.text }]}
      >
        Dismiss
      </Text>
    </Pressable>
  );
}

/** How banners and toasts are drawn; mounted once by the application root. */
const toastConfig: ToastConfig = {
  banner: ({
    text1,
    text2,
    props,
    isVisible,
  }: {
    text1?: string;
    text2?: string;
    props: Partial<BannerProps>;
    isVisible: boolean;
  }) => {
    // Before the first banner the host draws its default form, hidden.
    const form = bannerForms[props.form ?? 'message'];
    return (
      <View
        testID="banner"
        {...shown(isVisible, props.failure === true)}
        style={[styles.banner, styles.passThrough, { backgroundColor: form.background }]}
      >
        <Words>
          <Text
            testID="banner.title"
            preset="action"
            style={[
              { color: form.color },
              props.form !== 'message' && props.form !== undefined && styles.poppins,
            ]}
          >
            {text1}
          </Text>
          <Text
            testID="banner.message"
            preset="body"
            style={[styles.bannerMessage, styles.poppins, { color: form.color }]}
          >
            {text2}
          </Text>
        </Words>
        {props.failure ? <Dismiss hide={hideBanner} light={form.color === colors.white} /> : null}
      </View>
    );
  },
  alert: ({
    text1,
    text2,
    props,
    isVisible,
  }: {
    text1?: string;
    text2?: string;
    props: Lasting;
    isVisible: boolean;
  }) => (
    <View
      testID="banner"
      {...shown(isVisible, true)}
      style={[styles.banner, styles.passThrough, styles.alert]}
    >
      <Words>
        <View style={styles.alertTitleRow}>
          <View style={styles.alertMark}>
            {/* The mark is an 18 px circle. */}
            <Text
              maxFontSizeMultiplier={fixedBoxTextScale}
              preset="caption"
              style={styles.alertMarkText}
            >
              !
            </Text>
          </View>
          <Text testID="banner.title" preset="action" style={styles.alertText}>
            {text1}
          </Text>
        </View>
        <Text
          testID="banner.message"
          preset="body"
          style={[styles.bannerMessage, styles.alertText]}
        >
          {text2}
        </Text>
      </Words>
      {props.failure ? <Dismiss hide={hideBanner} light /> : null}
    </View>
  ),
  toast: ({
    text1,
    props,
    isVisible,
  }: {
    text1?: string;
    props: Partial<ToastProps>;
    isVisible: boolean;
  }) => (
    <View
      testID="toast"
      {...shown(isVisible, props.failure === true)}
      style={[styles.toast, styles.passThrough, { backgroundColor: props.background }]}
    >
      <Words>
        <Text testID="toast.message" preset="subtitle" style={styles.toastText}>
          {text1}
        </Text>
      </Words>
      {props.failure ? <Dismiss hide={() => Toast.hide()} light /> : null}
    </View>
  ),
};

/**
 * The banner host and the toast host. Each starts with a notice of its own
 * kind (hidden), never the library's default one, which is 340 px wide and
 * would widen a narrow page.
 */
function ToastHosts() {
  return (
    <>
      <ToastLayer ref={bannerHost} type="banner" config={toastConfig} topOffset={12} />
      <Toast type="toast" config={toastConfig} topOffset={12} bottomOffset={40} />
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '92%',
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  bannerMessage: { marginTop: spacing.xxs },
  // The banner face; the platform's sans-serif stands in where it is not installed.
  poppins: {
    fontFamily: Platform.select({ web: 'Poppins, system-ui, sans-serif', default: undefined }),
  },
  alert: { backgroundColor: paint('grey850') },
  alertTitleRow: { flexDirection: 'row', alignItems: 'center' },
  alertMark: {
    width: 18,
    height: 18,
    borderRadius: radius.round,
    backgroundColor: paint('red'),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  alertMarkText: { color: colors.white, fontWeight: 'bold' },
  alertText: { color: colors.white },
  toast: { maxWidth: '90%', borderRadius: radius.xl, paddingHorizontal: 18, paddingVertical: 10 },
  toastText: { color: colors.white, textAlign: 'center' },
  dismiss: {
    alignSelf: 'flex-end',
    minHeight: 24,
    minWidth: 24,
    justifyContent: 'center',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  dismissText: { textDecorationLine: 'underline' },
  // The notice itself lets taps through to what lies under it; only its "Dismiss" takes them.
  passThrough: { pointerEvents: 'box-none' },
  words: { pointerEvents: 'none' },
});

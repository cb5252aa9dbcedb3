/*
 * Draws the Home page from several sources that arrive separately: the session's employee record,
 * the shared leave balances, the address in the app model and the menu rights. The screen's model
 * starts the loads when the page opens and is closed when it goes; a retry or a pull to refresh
 * runs the same opening step again. Until the employee is known, the page shows a loading
 * indicator, or a retry page once loading has failed. The header and the tiles are memoized and
 * read their own models, so a late balance or address redraws the part that shows it.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAppModel, useAppScope, useMenuModel, useSession, useShared } from '../app_scope';
import type { FullUser } from '../models/full_user';
import { LeaveModel } from '../viewmodels/leave_model';
import { serverPicture } from '../common/addresses';
import { decimalText } from '../common/format';
import { hasScreen, type MenuEntry, quickLinks, quickLinkSlots } from '../menu_table';
import { useAppNavigation } from '../routes';
import { colors, fixedBoxTextScale, fontSize, radius, spacing } from '../style/tokens';
import { PLACE_NOT_FOUND } from '../viewmodels/app_model';
import { DashboardModel } from '../viewmodels/dashboard_model';
import { Avatar } from '../widgets/common/avatar';
import { Icon } from '../widgets/common/icon';
import { LoadFailed } from '../widgets/common/load_views';
import { kLoadingWidget } from '../widgets/common/loading';
import { QuickLinkTiles } from '../widgets/common/quick_link_tiles';
import { ScrollStrip } from '../widgets/common/scroll_strip';
import { Text } from '../widgets/common/text';
import { refreshFor, useScreenModel } from './base_sscreen';
import { TileCount, useWaitingCounts } from './waiting_counts';

/** The narrowest a leave kind is drawn in the strip: room for a word of its name per line. */
const STRIP_ITEM_MIN = 72;

/** The Home page: the employee header, the remaining leave and the quick links. */
export function DashboardScreen() {
  const { user, fullUser, company } = useSession();
  const scope = useAppScope();
  const leaveModel = useShared(LeaveModel);
  const appModel = useAppModel();
  // The id may be undefined when no user is in the session; that is passed on as it is and ends on
  // the failure page. The returned function is the clean-up that closes the model.
  const model = useScreenModel(DashboardModel, (m) => {
    m.open(user?.SourceTablePKID, scope);
    return () => m.close();
  });
  // The same call as on opening, so a retry repeats the balance and position loads along with the
  // employee.
  const reload = () => model.open(user?.SourceTablePKID, scope);
  // True only when the whole header can be drawn: the record is in, nothing failed and the
  // balances are no longer loading. A failed balance load also ends busy, so it does not hold this
  // back.
  const shown = !model.busy && !model.failed && fullUser !== undefined && !leaveModel.busy;
  useWaitingCounts({ shown, placed: appModel.address !== PLACE_NOT_FOUND });

  const busy = model.busy;
  // Busy is tested first because a missing record is normal while loading. The !fullUser part
  // catches a load that ended without a failure flag but also without an employee. The return has
  // to stay below all the hooks above, which React needs to run in the same order on every render.
  if (!busy && (model.failed || !fullUser)) {
    return (
      <LoadFailed
        testID="dashboard.failed"
        message="Your details could not be loaded."
        onRetry={reload}
      />
    );
  }

  // While the employee's record loads the whole page is the loading indicator; the quick links
  // are drawn under it meanwhile, out of sight, so that only the header is left to draw then.
  return (
    <View style={styles.fill}>
      {busy ? <View style={styles.fill}>{kLoadingWidget}</View> : null}
      <ScrollView
        testID="dashboard.screen"
        style={busy && styles.held}
        refreshControl={refreshFor(model, reload)}
      >
        {!busy && fullUser ? (
          <Header fullUser={fullUser} photo={serverPicture(company, fullUser.ImagePath)} />
        ) : null}
        <DashboardTiles />
      </ScrollView>
    </View>
  );
}

/**
 * Both props compare cheaply under memo: the record by reference and the photo as text. Building
 * the photo's address in the parent keeps the session out of the header.
 */
interface HeaderProps {
  fullUser: FullUser;
  photo: string | undefined;
}

/** The header: the employee, the remaining leave, the supervisors and the place. */
const Header = memo(function Header({ fullUser, photo }: HeaderProps) {
  // These two are read here and not passed down, so a new balance or address still reaches the
  // header although memo skips it when its props are unchanged.
  const leaveModel = useShared(LeaveModel);
  const appModel = useAppModel();
  const { height } = useWindowDimensions();
  // While the balances load, one line of text takes the place of person, strip and supervisors.
  // The address row stands outside that choice and is drawn either way. Without balances after
  // loading, only the strip and its heading are left out. The spacer at the bottom is 2% of the
  // window height, 16 on a window 800 high.
  return (
    <View testID="dashboard.header" style={styles.header}>
      {leaveModel.busy ? (
        <Text style={styles.headerLoading}>Loading.......</Text>
      ) : (
        <>
          <View style={styles.person}>
            <Avatar
              uri={photo}
              size={60}
              radius={radius.xl}
              placeholderColor={colors.textOnAccentMuted}
              style={styles.photo}
            />
            <View style={styles.fill}>
              <Text testID="dashboard.header.name" style={styles.name}>
                {fullUser.EmpName} ({fullUser.EmpID})
              </Text>
              <Text style={styles.designation}>{fullUser.Designation}</Text>
            </View>
          </View>
          {leaveModel.balances ? (
            <>
              <Text style={styles.heading}>Remaining leave </Text>
              <ScrollStrip
                testID="dashboard.header.leave"
                label="Remaining leave"
                hintColor={colors.textOnAccent}
                style={styles.strip}
                items={leaveModel.balances}
                minItemWidth={STRIP_ITEM_MIN}
                keyOf={(balance, index) => `${balance.LeaveCode ?? ''}-${index}`}
                renderItem={(balance) => (
                  <View
                    testID={`dashboard.header.leave.${balance.LeaveCode ?? ''}`}
                    style={styles.stripItem}
                  >
                    {/* The strip is 70 high by design: its texts grow only so far. */}
                    <Text
                      numberOfLines={2}
                      maxFontSizeMultiplier={fixedBoxTextScale}
                      style={styles.leaveName}
                    >
                      {balance.LeaveName}
                    </Text>
                    <View style={styles.stripRow}>
                      <Icon name="calendar" size={14} color={colors.white} />
                      <Text
                        testID="dashboard.header.leave.balance"
                        maxFontSizeMultiplier={fixedBoxTextScale}
                        style={styles.leaveNumber}
                      >
                        {decimalText(balance.LeaveBalance)}
                      </Text>
                    </View>
                  </View>
                )}
              />
            </>
          ) : null}
          <View style={styles.stripRow}>
            <Icon name="users" size={16} color={colors.white} />
            <Text style={[styles.heading, styles.afterIcon]}>Supervisor</Text>
          </View>
          <View style={styles.supervisors}>
            <Text style={styles.supervisor}>{`1.  ${fullUser.SupervisorName}`}</Text>
            <Text style={styles.supervisor}>{`2.  ${fullUser.Supervisor2Name}`}</Text>
          </View>
        </>
      )}
      <View style={styles.addressRow}>
        <Icon name="map-pin" size={15} color={colors.textOnAccentMuted} />
        <Text testID="dashboard.header.address" numberOfLines={2} style={styles.address}>
          {appModel.address}
        </Text>
      </View>
      <View style={{ height: height * 0.02 }} />
    </View>
  );
});

/**
 * The quick links and their counts: drawn again only when the menu rights or the counts change,
 * not with every part of the header that arrives.
 */
/** What each quick link that opens an inbox carries beside it: its count, which follows itself. */
const tileExtras = {
  approveAttendance: <TileCount route="AttendanceLog" />,
  leaveApproval: <TileCount route="LeaveApproval" />,
};

/**
 * Takes no props, so a redraw of the screen never reaches it through memo; only its own hooks can
 * cause one. That also lets the tiles stay mounted under the loading indicator and be ready when
 * it goes.
 */
const DashboardTiles = memo(function DashboardTiles() {
  const menu = useMenuModel();
  const navigation = useAppNavigation();
  // A link without its right leaves null in its slot, so the remaining tiles keep their positions.
  const slots = quickLinkSlots((right) => menu.showsQuickLink(right));
  // An entry without a route does nothing when pressed. useCallback keeps the function the same
  // between renders, as tileExtras is by being defined outside the component.
  const onOpen = useCallback(
    (link: MenuEntry) => link.route && navigation.push(link.route),
    [navigation],
  );
  // The heading depends on whether any quick link has a screen at all, not on the user's rights,
  // so it stays even when every slot is empty.
  return (
    <>
      {quickLinks.some(hasScreen) ? <Text style={styles.quickLinks}>Quick Links</Text> : null}
      <QuickLinkTiles slots={slots} extras={tileExtras} onOpen={onOpen} />
    </>
  );
});

/**
 * The text colour on the accent background, which is a different token from the colors.white used
 * for the icons.
 */
const white = colors.textOnAccent;

/**
 * The held style hides the scroll view without unmounting it, so its tiles stay built. In the
 * Supervisor heading afterIcon is listed after heading, so its zero top margin wins and the text
 * lines up with the icon. The address has flexShrink so that a long place wraps beside its pin
 * instead of running past the edge. The strip's 70 is a minimum height, and its flexGrow of 0
 * keeps it from taking up spare room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  held: { display: 'none' },
  header: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  headerLoading: {
    color: white,
    fontSize: fontSize.headline,
    textAlign: 'center',
    paddingVertical: spacing.xxl,
  },
  person: { flexDirection: 'row', alignItems: 'center' },
  photo: { marginRight: spacing.md },
  name: { color: white, fontSize: fontSize.subtitle, fontWeight: '600' },
  designation: { color: white, fontSize: fontSize.sm, fontWeight: '600', marginTop: spacing.xxs },
  heading: { color: white, fontSize: fontSize.title, fontWeight: '600', marginTop: spacing.md },
  afterIcon: { marginTop: 0, marginLeft: 6 },
  strip: { minHeight: 70, marginTop: 6, flexGrow: 0 },
  stripItem: { flex: 1, paddingRight: spacing.sm, justifyContent: 'center' },
  stripRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  leaveName: { color: white, fontSize: fontSize.body, fontWeight: 'bold' },
  leaveNumber: { color: white, fontSize: fontSize.large, marginLeft: 6 },
  supervisors: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  supervisor: { color: white, fontSize: fontSize.body, fontWeight: '600' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  address: {
    color: colors.textOnAccentMuted,
    fontSize: fontSize.button,
    textAlign: 'center',
    marginLeft: spacing.xs,
    flexShrink: 1,
  },
  quickLinks: {
    fontSize: fontSize.headline,
    fontWeight: '900',
    marginTop: spacing.xl,
    marginHorizontal: spacing.lg,
    color: colors.text,
  },
});

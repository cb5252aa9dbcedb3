import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useAppScope, useMenuModel, useSession } from '../app_scope';
import { serverPicture } from '../common/addresses';
import { onDemand, whenIdle } from '../common/on_demand';
import { exitApp, onBackKey } from '../common/platform/back_key';
import { type MenuEntry, visibleDrawerEntries } from '../menu_table';
import { appNavigation, type RootStackParamList } from '../routes';
import { vibrate } from '../common/platform/haptics';
import { BottomBar } from '../widgets/common/bottom_bar';
import { ConfirmDialog } from '../widgets/common/confirm_dialog';
import { EdgeSwipe } from '../widgets/common/edge_swipe';
import { hiddenWhile } from '../widgets/common/hidden';
import { LoadBoundary } from '../widgets/common/load_boundary';
import { kLoadingWidget } from '../widgets/common/loading';
import { TitleBar } from '../widgets/common/title_bar';
import { DrawerWidget } from '../widgets/drawer/drawer_widget';
import { DashboardScreen } from './dashboard_screen';

const Drawer = createDrawerNavigator();

/**
 * The calendar page and its month view library, fetched on its own: the dashboard does not wait
 * for them.
 */
const calendar = onDemand(
  () => import('./calendar_screen').then((m) => m.CalendarScreen),
  () => kLoadingWidget,
);
/** How long the dashboard's own requests and drawing have before the calendar's code is fetched. */
const calendarDelayMs = 1500;

interface Page {
  index: number;
  /** A new key on every call, so that every tap makes a new page. */
  key: number;
}

type Props = NativeStackScreenProps<RootStackParamList, 'Pages'>;

/**
 * The drawer's content: the signed-in employee, the entries the menu rights
 * grant, and the logout. While the drawer is closed it is out of the
 * screen reader's view and the Tab order.
 */
function HomeDrawer({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const { fullUser, company } = useSession();
  const menu = useMenuModel();
  const scope = useAppScope();
  const closed = useDrawerStatus() === 'closed';
  const nav = appNavigation(navigation);
  // The closed drawer's content is drawn once the employee's record is in and the page is idle
  // (or when it opens first), so that the title bar and the dashboard's header come first: drawn
  // while the header's requests are out, it would be drawn again when the record arrives.
  const [drawn, setDrawn] = useState(false);
  const known = fullUser !== undefined;

  useEffect(() => {
    if (!known) return;
    let stopped = false;
    whenIdle(() => {
      if (!stopped) setDrawn(true);
    });
    return () => {
      stopped = true;
    };
  }, [known]);

  // Rights that could not be fetched at login are fetched again when the drawer opens.
  useEffect(() => {
    if (!closed) menu.retryIfFailed();
  }, [closed, menu]);

  const open = (entry: MenuEntry) => {
    if (entry.drawer) navigation.closeDrawer();
    if (entry.haptic) vibrate();
    if (entry.route) nav.push(entry.route);
  };

  const logout = async () => {
    await scope.logout();
    nav.resetTo('Login');
  };

  return (
    <View style={styles.fill} {...hiddenWhile(closed)}>
      {drawn || !closed ? (
        <DrawerWidget
          open={!closed}
          name={fullUser?.EmpName}
          email={fullUser?.Email}
          companyName={fullUser?.CompanyName}
          photo={serverPicture(company, fullUser?.ImagePath)}
          entries={visibleDrawerEntries((right) => menu.showsDrawerEntry(right))}
          onOpen={open}
          onProfile={() => nav.push('EmployeeProfile')}
          onLogout={() => void logout()}
          onClose={() => navigation.closeDrawer()}
        />
      ) : null}
    </View>
  );
}

interface HomeProps {
  title: string;
  navigation: DrawerContentComponentProps['navigation'];
}

/** The page under the drawer: title bar, the dashboard or the calendar, and the bottom bar. */
function HomePages({ title, navigation }: HomeProps) {
  const [page, setPage] = useState<Page>({ index: 0, key: 0 });
  const [askingExit, setAskingExit] = useState(false);
  const drawerOpen = useDrawerStatus() === 'open';

  const callPage = useCallback((index: number) => {
    setPage((current) => ({ index, key: current.key + 1 }));
  }, []);

  // The back key closes the drawer when it is open; otherwise it never closes
  // the home pages but asks whether to leave the app. A dialog that is up
  // takes the key before this.
  useFocusEffect(
    useCallback(
      () =>
        onBackKey(() => {
          if (drawerOpen) navigation.closeDrawer();
          else setAskingExit(true);
          return true;
        }),
      [drawerOpen, navigation],
    ),
  );

  // The calendar's code comes once the dashboard has had its start and the app is idle, so that
  // the tab opens at once later, offline too; a failed fetch is tried again when it is shown.
  useEffect(() => {
    let stopped = false;
    const timer = setTimeout(() => {
      whenIdle(() => {
        if (!stopped) calendar.preload().catch(() => undefined);
      });
    }, calendarDelayMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);

  const pageTitle = page.index === 1 ? 'My Calendar' : title;

  return (
    <EdgeSwipe style={styles.fill} onSwipe={() => navigation.openDrawer()}>
      <TitleBar
        testID="pages.title"
        title={pageTitle}
        leading={{
          icon: 'menu',
          label: 'Open menu',
          onPress: () => navigation.openDrawer(),
          testID: 'pages.menu',
        }}
      />
      <View style={styles.fill}>
        {page.index === 1 ? (
          <LoadBoundary retry={calendar.preload}>
            <calendar.Component key={page.key} />
          </LoadBoundary>
        ) : (
          <DashboardScreen key={page.key} />
        )}
      </View>
      <BottomBar index={page.index} onSelect={callPage} />
      <ConfirmDialog
        visible={askingExit}
        title="Are you sure to exit ?"
        message="Do you want to exit an App"
        onNo={() => setAskingExit(false)}
        onYes={() => {
          setAskingExit(false);
          exitApp();
        }}
      />
    </EdgeSwipe>
  );
}

/** The signed-in home: the dashboard or the calendar, the drawer and the bottom bar. */
export function PagesScreen({ route }: Props) {
  const { title } = route.params;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer.Navigator
        drawerContent={({ navigation }) => <HomeDrawer navigation={navigation} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          // An edge swipe opens the drawer in browsers too.
          swipeEnabled: true,
          swipeEdgeWidth: 40,
        }}
      >
        <Drawer.Screen name="HomePages">
          {({ navigation }) => <HomePages title={title} navigation={navigation} />}
        </Drawer.Screen>
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

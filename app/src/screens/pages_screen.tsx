import { createDrawerNavigator } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { RootStackParamList } from '../routes';
import { exitApp, onBackKey } from '../services/platform/back_key';
import { ConfirmDialog } from '../widgets/common/confirm_dialog';
import { TitleBar } from '../widgets/common/title_bar';
import { DrawerWidget } from '../widgets/drawer/drawer_widget';
import { BottomBar } from '../widgets/common/bottom_bar';
import { CalendarScreen } from './calendar_screen';
import { DashboardScreen } from './dashboard_screen';

const Drawer = createDrawerNavigator();

interface Page {
  index: number;
  /** A new key on every call, so that every tap makes a new page. */
  key: number;
}

type Props = NativeStackScreenProps<RootStackParamList, 'Pages'>;

/** The signed-in home: the dashboard or the calendar, the drawer and the bottom bar. */
export function PagesScreen({ route }: Props) {
  const { title } = route.params;
  const [page, setPage] = useState<Page>({ index: 0, key: 0 });
  const [askingExit, setAskingExit] = useState(false);

  const callPage = useCallback((index: number) => {
    setPage((current) => ({ index, key: current.key + 1 }));
  }, []);

  // The back key never closes the home pages: it asks whether to leave the app.
  useFocusEffect(
    useCallback(
      () =>
        onBackKey(() => {
          setAskingExit(true);
          return true;
        }),
      [],
    ),
  );

  const pageTitle = page.index === 1 ? 'My Calendar' : title;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer.Navigator
        drawerContent={({ navigation }) => <DrawerWidget navigation={navigation} />}
        screenOptions={{ headerShown: false, drawerType: 'front', swipeEdgeWidth: 40 }}
      >
        <Drawer.Screen name="HomePages">
          {({ navigation }) => (
            <View style={styles.fill}>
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
                  <CalendarScreen key={page.key} />
                ) : (
                  <DashboardScreen key={page.key} />
                )}
              </View>
              <BottomBar index={page.index} onSelect={callPage} />
            </View>
          )}
        </Drawer.Screen>
      </Drawer.Navigator>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

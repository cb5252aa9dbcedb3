import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { AppScope, ScopeContext, type SessionValues, SessionContext } from './app_scope';
import { locator, setupLocator } from './locator';
import type { RouteName } from './routes';
import { StorageService } from './services/storage_service';
import { AppModel } from './viewmodels/app_model';
import { ToastHost } from './widgets/common/custom_toast';

/** A fresh locator and empty device stores for each test. */
export async function freshInstall(): Promise<void> {
  locator.reset();
  setupLocator();
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  jest.requireMock('expo-secure-store').__items.clear();
}

/** Replaces `fetch` with a queue of replies; returns the recorded calls. */
export function fakeServer(...replies: (Response | Error)[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    calls.push({ url: String(input), init });
    const next = replies.shift();
    if (!next) throw new Error(`unexpected request ${String(input)}`);
    if (next instanceof Error) throw next;
    return next;
  }) as typeof fetch;
  return calls;
}

/** A JSON reply. */
export const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

/** A stored organization record, as after a successful lookup. */
export async function storeCompany(base = 'https://hr.example.org/'): Promise<void> {
  await locator.get(StorageService).saveCompany(
    JSON.stringify({
      CompanyName: 'Example Org',
      CompanyLogo: '/logo.png',
      CompanyCode: 'ex',
      PrimaryDateType: 1,
      ApiBaseAddress: base,
    }),
  );
}

/** Stored session values, as after a successful login. */
export async function storeSession(token = 'tok+en/1', empCode = '101', loginId = 'employee') {
  const storage = locator.get(StorageService);
  await storage.writeValueToSecureStorage(token);
  await storage.saveDataToSharedPrefs(empCode, 'SourceTablePKID');
  await storage.saveDataToSharedPrefs(loginId, 'LoginID');
}

const Stack = createNativeStackNavigator();

interface ScreenOptions {
  session?: SessionValues;
  scope?: AppScope;
  /** Other screens the tested one may navigate to, drawn as a text with their name. */
  routes?: RouteName[];
}

/** Names the screen a test navigated to. */
function Named({ route }: { route: { name: string } }) {
  const { Text } = jest.requireActual('react-native');
  return <Text testID="route">{route.name}</Text>;
}

/**
 * Draws a screen inside the app's providers and a navigation stack; the
 * screens named in `routes` show their name so tests can see where they went.
 */
export function renderScreen(
  Screen: ComponentType,
  { session = {}, scope = new AppScope(new AppModel()), routes = [] }: ScreenOptions = {},
) {
  const tree: ReactElement = (
    <SafeAreaProvider>
      <SessionContext.Provider value={session}>
        <ScopeContext.Provider value={scope}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Tested" component={Screen} />
              {routes.map((name) => (
                <Stack.Screen key={name} name={name} component={Named} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
        </ScopeContext.Provider>
      </SessionContext.Provider>
    </SafeAreaProvider>
  );
  return { ...render(tree), scope };
}

/** Hides whatever toast or banner is up, so the next one can be read alone. */
export const hideToasts = (): void => Toast.hide();

import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, getDefaultNormalizer, render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  AppScope,
  ScopeContext,
  type SessionValues,
  SessionContext,
  useSessionChannels,
} from './app_scope';
import { locator, setupLocator } from './locator';
import { sessionServices } from './session_code';
import type { Company } from './models/company';
import { menuRights, type MenuRight } from './models/menuList_model';
import type { RouteName } from './routes';
import type { InboxModel } from './viewmodels/inbox_model';
import { GeocodingService } from './services/geocoding_service';
import { LocationService } from './services/location_service';
import { StorageService } from './services/storage_service';
import { withSignInNavigation } from './sign_in_screen';
import { ToastHost } from './widgets/common/custom_toast';

/** A fresh locator and empty device stores for each test. */
export async function freshInstall(): Promise<void> {
  locator.reset();
  setupLocator();
  // The session's services, as once their code has arrived.
  await sessionServices.get();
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

type Answer = Response | Error | Promise<Response>;

/**
 * Replaces `fetch` with a server that answers by endpoint (the last path
 * segment, e.g. "GetEmpProfile"), so that requests running together may go
 * out in any order; each request calls its endpoint's function afresh.
 * An endpoint not listed fails the request. Returns the recorded calls.
 */
export function fakeEndpoints(endpoints: Record<string, (url: string) => Answer>) {
  const calls: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    calls.push({ url, init });
    const name = new URL(url).pathname.split('/').pop() ?? '';
    const answer = endpoints[name];
    if (!answer) throw new Error(`unexpected request ${name}`);
    const next = await answer(url);
    if (next instanceof Error) throw next;
    return next;
  }) as typeof fetch;
  return calls;
}

/** The calls made to one endpoint. */
export const callsTo = <C extends { url: string }>(calls: C[], endpoint: string): C[] =>
  calls.filter(({ url }) => new URL(url).pathname.endsWith(`/${endpoint}`));

/** A promise the test settles when it chooses (a reply still on its way). */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A JSON reply. */
export const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

/**
 * The organization record as the directory sends it (the `data` of its reply),
 * with a key the app does not read.
 */
export const exampleCompanyData = {
  CompanyName: 'Example Org',
  CompanyLogo: '/logo.png',
  CompanyCode: 'ex',
  PrimaryDateType: 1,
  ApiBaseAddress: 'https://hr.example.org/',
  SupportPhone: '555 0100',
};

/** The organization `exampleCompanyData` describes, as the session publishes it. */
export const exampleCompany: Company = {
  CompanyName: 'Example Org',
  CompanyLogo: '/logo.png',
  ApiBaseAddress: 'https://hr.example.org/',
};

/** A stored organization record, as after a successful lookup. */
export async function storeCompany(base = 'https://hr.example.org/'): Promise<void> {
  await locator
    .get(StorageService)
    .saveCompany(JSON.stringify({ ...exampleCompanyData, ApiBaseAddress: base }));
}

/** A successful login reply, carrying the values `storeSession()` stores by default. */
export const exampleLoginReply = {
  Message: 'Success',
  data: {
    LoginID: 'employee',
    Token: 'tok+en/1',
    TokenGeneratedOn: '2025-06-15T18:00:00',
    TokenExpiryOnSecond: 86400,
    SourceTablePKID: '101',
  },
};

/** The current-user reply (GetEmpProfile) of the signed-in employee. */
export const exampleEmployee = {
  Message: 'Succes',
  data: {
    EmpID: 'E-1001',
    EmpName: 'Asha Gurung',
    Designation: 'Senior Accountant',
    SupervisorName: 'Ram Thapa',
    Supervisor2Name: 'Sita Rai',
    Email: 'asha@example.org',
    CompanyName: 'Example Org Pvt. Ltd.',
    ImagePath: '/photos/asha.png',
  },
};

/** A rights record (the `data` of a menu reply) granting what `granted` says. */
export const rightsWhere = (granted: (right: MenuRight) => boolean) =>
  Object.fromEntries(menuRights.map((right) => [right, granted(right)]));

/**
 * Position services that find nothing: the permission request fails, so the
 * dashboard's place lookup ends quietly. (The real ones load the platform
 * library through import(), which jest's CommonJS runtime cannot run.)
 */
export function noPositionService(): void {
  const location = new LocationService();
  jest.spyOn(location, 'requestPermission').mockRejectedValue(new Error('no position service'));
  locator.registerInstance(LocationService, location);
  locator.registerInstance(GeocodingService, new GeocodingService());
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
  /** The parameters the tested screen is opened with. */
  params?: object;
  /** Other screens drawn for real when the tested one navigates to them. */
  screens?: Partial<Record<RouteName, ComponentType<never>>>;
  /**
   * A screen beneath the tested one when the test starts (drawn as a text with
   * its name), so that going back, replacing and resetting each leave a history of their own.
   */
  under?: RouteName;
}

/**
 * Names the screen a test navigated to, the parameters it was given and the
 * navigation history under it ("Tested > Login": back leads to the tested screen).
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  const { Text } = jest.requireActual('react-native');
  const history = useNavigationState((state) => state.routes.map(({ name }) => name));
  return (
    <>
      <Text testID="route">{route.name}</Text>
      <Text testID="route.params">{JSON.stringify(route.params ?? null)}</Text>
      <Text testID="route.history">{history.join(' > ')}</Text>
    </>
  );
}

/** The session values, following the session channels the way the application root does. */
function LiveSession({ initial, children }: { initial: SessionValues; children: ReactNode }) {
  const session = useSessionChannels(initial);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/**
 * Draws a screen inside the app's providers and a navigation stack; the
 * screens named in `routes` show their name so tests can see where they went.
 * The session starts at `session` and then follows what the session channels publish.
 */
export function renderScreen(
  // Any screen, also one that takes its route and navigation props from the stack.
  Screen: ComponentType<never>,
  {
    session = {},
    scope = new AppScope(),
    routes = [],
    params,
    screens = {},
    under,
  }: ScreenOptions = {},
) {
  const named =
    under === undefined || routes.includes(under) || under in screens ? routes : [under, ...routes];
  const initialState =
    under === undefined
      ? undefined
      : { index: 1, routes: [{ name: under }, { name: 'Tested', params }] };
  const tree: ReactElement = (
    <SafeAreaProvider>
      <LiveSession initial={session}>
        <ScopeContext.Provider value={scope}>
          <NavigationContainer initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen
                name="Tested"
                component={withSignInNavigation(Screen as ComponentType)}
                initialParams={params}
              />
              {named.map((name) => (
                <Stack.Screen key={name} name={name} component={Named} />
              ))}
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component as ComponentType} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
        </ScopeContext.Provider>
      </LiveSession>
    </SafeAreaProvider>
  );
  return { ...render(tree), scope };
}

/** Lets pending storage reads and other promise chains finish, inside `act`. */
/**
 * Stops the test's clock: timers fire only as the test advances them. The project's fake date
 * runs on with real time (`advanceTimers`), which `jest.useFakeTimers` keeps unless told
 * otherwise, so a loaded machine would fire a timer before the test's own step. Undo with
 * `jest.useRealTimers()`.
 */
export const stopClock = (): void => {
  jest.useFakeTimers({
    advanceTimers: false,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
};

export const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The preferences store's raw value under `key` (undefined when nothing is
 * stored). Read from the mock's table: its `getItem` turns an empty text into null.
 */
export const prefsItem = (key: string): string | undefined =>
  jest.requireMock('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__[key];

/** The secure store's raw value under `key`. */
export const secureItem = (key: string): string | undefined =>
  jest.requireMock('expo-secure-store').__items.get(key);

/** Text query options that compare blanks exactly (no trimming, no collapsing). */
export const exactText = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

/** The remembered credentials, in the storage service's own stores. */
export const remembered = () => locator.get(StorageService).rememberMe;

/**
 * Chooses `ids` on an inbox's `tab` and sends its action with `code` (none: the one sent without
 * a code), as the screen's dialog does.
 */
export function sendInboxAction<Lists extends Record<string, unknown>>(
  m: InboxModel<Lists>,
  tab: keyof Lists & string,
  code: number | undefined,
  remarks: string,
  ids: readonly number[] = [],
): Promise<boolean> {
  const action = m.actionsOf(tab)?.find((entry) => entry.code === code);
  if (action === undefined) throw new Error(`No action ${String(code)} on ${tab}`);
  for (const id of ids) m.toggle(tab, id);
  return m.send(tab, action, remarks);
}

import { Notifier } from './common/notifier';
import { locator } from './locator';
import { ServerLink } from './services/api_request';
import { Api } from './services/api_service';
import { AuthenticationService } from './services/authentication_service';
import { GeocodingService } from './services/geocoding_service';
import { LocationService } from './services/location_service';
import { SessionGuard } from './services/session_guard';
import { SessionRecords } from './services/session_records';
import { StorageService } from './services/storage_service';
import type { ClassOf } from './viewmodels/base_model';
import { DashboardStart } from './viewmodels/dashboard_start';
import { MenuModel } from './viewmodels/menu_model';

/**
 * The services the first screens need only once a press asks for them (the request layer, the
 * session, the dashboard's first loads), registered with the locator. Collaborators are taken
 * from the locator when an instance is made, so creation follows the requests: the first
 * request for AuthenticationService makes Api, which makes ServerLink, which makes
 * StorageService.
 */
export function setupSessionServices(): void {
  locator.registerLazySingleton(
    AuthenticationService,
    () =>
      new AuthenticationService(
        locator.get(Api),
        locator.get(StorageService),
        locator.get(Notifier),
        locator.get(SessionGuard),
        locator.get(SessionRecords),
      ),
  );
  locator.registerLazySingleton(
    Api,
    () => new Api(locator.get(ServerLink), locator.get(StorageService)),
  );
  // Every server call goes through it: the stores and the session watch.
  locator.registerLazySingleton(
    ServerLink,
    () => new ServerLink(locator.get(StorageService), locator.get(SessionGuard)),
  );
  // Ends the session once when the server refuses its token.
  locator.registerLazySingleton(SessionGuard, () => new SessionGuard(locator.get(StorageService)));
  locator.registerLazySingleton(LocationService, () => new LocationService());
  locator.registerLazySingleton(GeocodingService, () => new GeocodingService());
  // The dashboard's loads the login sends ahead of the home pages, for the next dashboard.
  locator.registerLazySingleton(
    DashboardStart,
    () =>
      new DashboardStart(
        locator.get(AuthenticationService),
        locator.get(LocationService),
        locator.get(GeocodingService),
      ),
  );
}

/** What the first screens and the application root take from the session's code. */
export interface SessionParts {
  auth: AuthenticationService;
  dashboard: DashboardStart;
  /** The menu rights' model class, of which the application root keeps one. */
  menuModel: ClassOf<MenuModel>;
}

/** The session's parts, its services registered on first use and made when first asked for. */
export function sessionParts(): SessionParts {
  if (!locator.isRegistered(AuthenticationService)) setupSessionServices();
  return {
    get auth() {
      return locator.get(AuthenticationService);
    },
    get dashboard() {
      return locator.get(DashboardStart);
    },
    menuModel: MenuModel,
  };
}

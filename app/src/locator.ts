import { Notifier } from './common/notifier';
import { SessionRecords } from './services/session_records';
import { StorageService } from './services/storage_service';
import { AppModel } from './viewmodels/app_model';
import type { ClassOf, Resolve } from './viewmodels/base_model';
import { ToastNotifier } from './widgets/common/custom_toast';

/** Registrations are keyed by class, whatever its constructor takes. */
type Token<T> = ClassOf<T>;

/** A class that says how the locator makes it (the view models, in their own modules). */
interface Provided<T> {
  provide: (get: Resolve) => T;
}

const providerOf = <T>(type: Token<T>): Provided<T> | undefined =>
  'provide' in type && typeof type.provide === 'function'
    ? (type as unknown as Provided<T>)
    : undefined;

interface Registration<T> {
  /**
   * Decides whether get keeps what create returns or calls create anew each time.
   */
  kind: 'singleton' | 'factory';
  create: () => T;
  /**
   * Stays unset until the first get of a singleton; for a factory it is never filled.
   */
  instance?: T;
}

/**
 * The process-wide service locator: lazy singletons (made on first request,
 * then shared) and factories (a new instance per request), keyed by class.
 * A class with a static `provide` (every view model) needs no registration:
 * its factory is registered on its first request, so the locator's own module
 * names no feature and each feature's code arrives with its screens.
 */
export class Locator {
  /**
   * Keys are compared by identity, so a class is found only under the exact constructor it was
   * registered with, not through a parent or subclass.
   */
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: Token<T>, create: () => T): void {
    // Registering a class again replaces the whole entry, including an instance already made;
    // objects that received the old instance keep it.
    this.registrations.set(type, { kind: 'singleton', create });
  }

  registerFactory<T>(type: Token<T>, create: () => T): void {
    this.registrations.set(type, { kind: 'factory', create });
  }

  /** Replaces a registration by a fixed instance (tests). */
  registerInstance<T>(type: Token<T>, instance: T): void {
    // With the instance already filled in, get returns it without calling create. Replace a
    // service before requesting anything that depends on it, because existing objects hold on to
    // the collaborator they were built with.
    this.registrations.set(type, { kind: 'singleton', create: () => instance, instance });
  }

  get<T>(type: Token<T>): T {
    let registration = this.registrations.get(type) as Registration<T> | undefined;
    const provider = registration ? undefined : providerOf(type);
    if (provider) {
      registration = { kind: 'factory', create: () => provider.provide((t) => this.get(t)) };
      this.registrations.set(type, registration);
    }
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.kind === 'factory') return registration.create();
    if (registration.instance === undefined) registration.instance = registration.create();
    return registration.instance;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Forgets every registration and instance (tests). */
  reset(): void {
    // Objects already handed out live on with their holders, but get throws for every class until
    // it is registered again.
    this.registrations.clear();
  }
}

/**
 * Created empty when the module loads; importing it registers nothing.
 */
export const locator = new Locator();

/* The services the first screen draws with; the view models come from their classes' `provide`.
   The request layer and the session's services come later (session_code.ts). */

export function setupLocator(): void {
  locator.registerLazySingleton(StorageService, () => new StorageService());
  locator.registerLazySingleton(SessionRecords, () => new SessionRecords());
  locator.registerLazySingleton(Notifier, () => new ToastNotifier());
  // One per application: the place text of the dashboard header.
  locator.registerLazySingleton(AppModel, () => new AppModel());
}

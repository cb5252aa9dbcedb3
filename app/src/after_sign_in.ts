import { useEffect } from 'react';
import { addressOf, type RouteAt, routeOf } from './route_paths';
import type { RouteName } from './routes';

/** Screens a sign-in leads to anyway, or that come before it: never a destination. */
const signInRoutes: ReadonlySet<RouteName> = new Set(['Chooser', 'Workspace', 'Login', 'Pages']);

/** Whether the route is one of the signed-in screens above the home pages. */
export const isSignedInScreen = (name: RouteName): boolean => !signInRoutes.has(name);

/** Where the next sign-in leads, and for whom. */
interface Pending {
  route: RouteAt;
  /**
   * The employee key of the session that ended there; absent for a link or a reload, which
   * anyone who signs in may follow.
   */
  owner: string | undefined;
  /** What the screen held when the session ended (the lines of a request), by its route. */
  draft?: unknown;
}

/**
 * The screen the next sign-in opens above the home pages: an address the app was opened at (a
 * reload, a link, a shortcut) or the screen a session end left, with what was typed on it.
 * Held in memory only: nothing of it is stored, and it goes when the page or the app does.
 */
class AfterSignIn {
  private pending: Pending | undefined;
  /** A draft handed over at the sign-in, until its screen takes it. */
  private handed: { name: RouteName; draft: unknown } | undefined;

  /** Whether a destination waits for the sign-in. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /** The address of the waiting destination; absent when none waits. */
  get address(): string | undefined {
    return this.pending && addressOf(this.pending.route);
  }

  /** An address to open after the sign-in; one of no signed-in screen changes nothing. */
  keepAddress(address: string): void {
    const route = routeOf(address);
    if (route && isSignedInScreen(route.name)) this.pending = { route, owner: undefined };
  }

  /** The screen a session end left, for the same employee's next sign-in. */
  keepRoute(route: RouteAt, owner: string | undefined): void {
    if (isSignedInScreen(route.name)) this.pending = { route, owner };
  }

  /**
   * What the screen `name` held when it was left; kept only when it is the screen the session
   * end left (any other leaving of a screen forgets what was typed, as before).
   */
  keepDraft(name: RouteName, draft: unknown): void {
    if (this.pending?.route.name === name && this.pending.owner !== undefined) {
      this.pending.draft = draft;
    }
  }

  /**
   * The destination of the sign-in of the employee `owner`, once; nothing for another employee
   * than the one whose session ended (what was kept for that one goes).
   */
  take(owner: string | undefined): RouteAt | undefined {
    const pending = this.pending;
    this.pending = undefined;
    this.handed = undefined;
    if (!pending) return undefined;
    if (pending.owner !== undefined && pending.owner !== owner) return undefined;
    if (pending.draft !== undefined)
      this.handed = { name: pending.route.name, draft: pending.draft };
    return pending.route;
  }

  /** The draft handed over for the screen `name`, once. */
  takeDraft(name: RouteName): unknown {
    const handed = this.handed;
    if (handed?.name !== name) return undefined;
    this.handed = undefined;
    return handed.draft;
  }

  /** Forgets everything (tests). */
  clear(): void {
    this.pending = undefined;
    this.handed = undefined;
  }
}

export const afterSignIn = new AfterSignIn();

/** What a screen's model holds that a session end must not lose (the lines of a request). */
export interface KeepsDraft<T> {
  /** What was typed or composed, as it is now. */
  readonly draft: T;
  /** Puts back what `draft` gave. */
  restoreDraft(draft: T): void;
}

/**
 * Keeps what the screen `name` holds through a session end: when the screen is left after the
 * session ended on it, the model's draft is kept; when the same employee has signed in again
 * and the screen opens, the model gets it back.
 */
export function useKeptDraft<T>(name: RouteName, model: KeepsDraft<T>): void {
  useEffect(() => {
    const draft = afterSignIn.takeDraft(name);
    if (draft !== undefined) model.restoreDraft(draft as T);
    return () => afterSignIn.keepDraft(name, model.draft);
  }, [name, model]);
}

import { ViewState } from '../enums/viewstate';
import {
  ApiError,
  type ApiProblem,
  isUnreachable,
  serverFailedMessage,
  serverFailure,
} from '../services/endpoint';
import type { Later } from '../common/later';
import type { Notifier } from '../common/notifier';
import { hasConnection } from '../services/platform/reachability';
import { colors } from '../style/tokens';

type Listener = () => void;

/**
 * Takes a collaborator from the locator by its class. A view model's class
 * says, in its static `provide`, how the locator makes it from its
 * collaborators: the locator makes a new one for each request.
 */
export type Resolve = <T>(type: ClassOf<T>) => T;

/** A class whose instances are `T`, whatever its constructor takes. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/**
 * A change-notifying object. Screens bind to it through `useModel`, which
 * reads `version` as its snapshot: every notification bumps it, so a screen
 * redraws on every notification, also when nothing visible changed.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes on every notification. */
  readonly getVersion = (): number => this._version;

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Why a load failed, as a problem the screens can tell apart. */
export function problemOf(error: unknown): ApiProblem {
  if (error instanceof ApiError) return error.problem;
  return { kind: 'bad-data', detail: String(error) };
}

/** Said when a send failed because the phone has no connection. */
export const OFFLINE_TEXT = 'Check Your Internet Connection.';

/**
 * The code a press needs, fetched now if it has not come yet; when it cannot be fetched
 * (offline) the employee is told so, and the press can be made again.
 */
export async function codeFor<T>(code: Pick<Later<T>, 'get'>, notifier: Notifier): Promise<T> {
  try {
    return await code.get();
  } catch (error) {
    notifier.toast(OFFLINE_TEXT, colors.dangerStrong, 'bottom');
    throw error;
  }
}

/**
 * Said when an action on a list got a reply that could not be read: the server may have carried
 * it out, so the lists are reloaded rather than the employee asked to send it again.
 */
export const UNREAD_REPLY =
  'The reply could not be read; the list shows what the server now holds.';

/** True when a reply came but could not be read (a page in its place, a body of the wrong shape). */
export const isUnreadReply = (error: unknown): boolean =>
  error instanceof ApiError && error.problem.kind === 'bad-data';

/**
 * What to say of a send that failed: the connection when the server could
 * not be reached or the phone is offline, that the reply could not be read
 * when one came but was unreadable, the server's own failure (5xx), else
 * `failed` (the action's own "… could not be sent. Please try again.").
 */
export async function sendFailureText(error: unknown, failed: string): Promise<string> {
  if (isUnreachable(error) || !(await hasConnection())) return OFFLINE_TEXT;
  if (isUnreadReply(error)) return UNREAD_REPLY;
  const status = serverFailure(error);
  if (status !== undefined) return serverFailedMessage(status);
  return failed;
}

/**
 * A view model that loads what its screen shows: `useScreenModel` starts
 * `load()` when the screen opens, and "Try again" and pull-to-refresh call it
 * again. Like every load, it resolves also when it fails (see `BaseModel`).
 */
export interface Loads {
  load(): Promise<unknown>;
}

/** Whether `model` loads what its screen shows. */
export const loads = (model: object): model is Loads =>
  typeof (model as Partial<Loads>).load === 'function';

/**
 * The base of the view models: a `ViewState` and its notification, and the
 * one load state every screen reads — busy while a load runs, and the
 * problem of the last load when it failed (cleared when the next one starts).
 * A screen with several lists loads each under its key: each key keeps the
 * problem of its own last load beside the model's.
 *
 * A load never throws: its failure is recorded, never passed on, so callers
 * neither catch nor ignore it.
 */
export class BaseModel extends ChangeNotifier {
  private _state: ViewState;
  private _problem: ApiProblem | undefined;
  private readonly keyedProblems = new Map<string, ApiProblem>();

  constructor(initial: ViewState = ViewState.Idle) {
    super();
    this._state = initial;
  }

  get state(): ViewState {
    return this._state;
  }

  get busy(): boolean {
    return this._state === ViewState.Busy;
  }

  /** Why the last load failed; absent while one runs and after one succeeded. */
  get problem(): ApiProblem | undefined {
    return this._problem;
  }

  get failed(): boolean {
    return this._problem !== undefined;
  }

  /** Why the last load under `key` failed; absent while one runs and after one succeeded. */
  problemOf(key: string): ApiProblem | undefined {
    return this.keyedProblems.get(key);
  }

  /** Whether the last load under `key` failed. */
  failedOf(key: string): boolean {
    return this.keyedProblems.has(key);
  }

  /** Stores the state and notifies, also when it is unchanged. */
  setState(state: ViewState): void {
    this._state = state;
    this.notifyListeners();
  }

  /**
   * Runs one load: `Busy`, the task, then `Idle`. Gives the task's result, or
   * nothing when it failed: the failure is kept as `problem` (and under `key`
   * when one is given) and what the model held stays.
   */
  protected async runLoad<T>(task: () => Promise<T>, key?: string): Promise<T | undefined> {
    this._problem = undefined;
    if (key !== undefined) this.keyedProblems.delete(key);
    this.setState(ViewState.Busy);
    try {
      return await task();
    } catch (error) {
      this.keepProblem(error, key);
      return undefined;
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  /**
   * Keeps `error` as the problem of the last load (and under `key` when one is
   * given), for a load whose failure comes after its busy state has ended; the
   * caller notifies.
   */
  protected keepProblem(error: unknown, key?: string): void {
    this._problem = problemOf(error);
    if (key !== undefined) this.keyedProblems.set(key, this._problem);
  }

  /**
   * A load under `key` that runs beside the others without touching the
   * state: its failure is kept under the key only. Gives the task's result,
   * or nothing when it failed.
   */
  protected async loadQuietly<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    this.keyedProblems.delete(key);
    try {
      return await task();
    } catch (error) {
      this.keyedProblems.set(key, problemOf(error));
      return undefined;
    } finally {
      this.notifyListeners();
    }
  }
}

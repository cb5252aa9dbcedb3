import { logger } from '../common/logger';
import type { Notifier } from '../common/notifier';
import type { Company } from '../models/company';
import type { User } from '../models/user';
import { type Api, isRefusal } from './api_service';
import {
  isUnreachable,
  isWrongShape,
  serverFailedMessage,
  serverFailure,
  type Verdict,
} from './endpoint';
import type { SessionEnd, SessionGuard } from './session_guard';
import { SessionRecords } from './session_records';
import type { StorageService } from './storage_service';

/** Shown when the server gave no reply at all (no connection, refused, DNS or TLS failure). */
export const unreachableMessage =
  'Could not reach the server. Check your connection and try again.';

/** Shown when a reply came that was not the server's JSON (a portal's or a proxy's page...). */
export const unreadableMessage = "The server's reply could not be read. Please try again later.";

/**
 * What the lookup or the login says of its failed call: its cause when the server could not be
 * reached, failed itself (5xx) or sent something that is not its JSON; else `refused`, the
 * refusal's own text.
 */
function failureText(error: unknown, refused: string): string {
  if (isUnreachable(error)) return unreachableMessage;
  const status = serverFailure(error);
  if (status !== undefined) return serverFailedMessage(status);
  if (isWrongShape(error)) return unreadableMessage;
  return refused;
}

/**
 * Establishes the session: the organization lookup, the login and the
 * current-user fetch, each publishing its record on a channel.
 */
export class AuthenticationService {
  readonly company: SessionRecords['company'];
  readonly user: SessionRecords['user'];
  readonly fullUser: SessionRecords['fullUser'];

  constructor(
    private readonly api: Api,
    private readonly storage: StorageService,
    private readonly notifier: Notifier,
    private readonly guard: SessionGuard,
    records: SessionRecords = new SessionRecords(),
  ) {
    this.company = records.company;
    this.user = records.user;
    this.fullUser = records.fullUser;
  }

  /** Looks up the organization code; publishes the organization on success. */
  async getCompanyInfo(code: string): Promise<boolean> {
    let company: Company;
    try {
      company = await this.api.getWorkSpaceUrl(code);
    } catch (error) {
      logger.debug('Organization lookup failed', String(error));
      this.notifier.banner('error', failureText(error, 'Invalid Company Code'));
      throw error;
    }
    this.company.publish(company);
    return true;
  }

  /** Signs in; publishes the session record on success, or shows the server's refusal. */
  async login(user: string, pass: string): Promise<boolean> {
    let session: User | Verdict;
    try {
      session = await this.api.login(user, pass);
    } catch (error) {
      logger.debug('Login failed', String(error));
      this.notifier.banner('error', failureText(error, 'Invalid User Credentials!'));
      throw error;
    }
    if (isRefusal(session)) {
      this.notifier.banner('error', session.message);
      return false;
    }
    this.guard.began(user);
    this.user.publish(session);
    return true;
  }

  /** The session the server ended, for the login screen to tell of once; absent when none. */
  takeSessionEnd(): SessionEnd | undefined {
    return this.guard.takeNotice();
  }

  /** Follows the sessions the server ends (a refused token); returns the function that stops. */
  onSessionEnded(listener: (end: SessionEnd) => void): () => void {
    return this.guard.ended.listen((end) => {
      if (end) listener(end);
    });
  }

  /** The employee is typing a login: the session's store is made ready for its writes. */
  prepare(): void {
    this.storage.prepare();
  }

  /** Fetches the signed-in employee; publishes the record when one comes back. */
  async userDetail(empCode: string): Promise<boolean> {
    const fullUser = await this.api.getCurrentUser(empCode);
    if (!fullUser) return false;
    this.fullUser.publish(fullUser);
    return true;
  }

  private readonly signOutListeners = new Set<() => void>();

  /**
   * Follows the ends of the session on this device: "Log out", and the sessions the server
   * ends; returns the function that stops.
   */
  onSignedOut(listener: () => void): () => void {
    this.signOutListeners.add(listener);
    const stopEnded = this.onSessionEnded(() => listener());
    return () => {
      this.signOutListeners.delete(listener);
      stopEnded();
    };
  }

  /** "Log out": the stored session ends; the organization and remembered credentials stay. */
  logout(): Promise<void> {
    for (const listener of [...this.signOutListeners]) listener();
    return this.storage.clearSession();
  }
}

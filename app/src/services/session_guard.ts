import { ValueChannel } from '../common/value_channel';
import type { SessionWatch } from './api_request';
import type { StorageService } from './storage_service';

/** A session the server ended (its token refused), as the app and the login screen learn of it. */
export interface SessionEnd {
  /** The user name the session was signed in with; absent when none is known. */
  userName: string | undefined;
  /**
   * The refused call carried what the employee typed: the screen stays, with
   * its input, until it is left; only then does the login screen follow.
   */
  keepsScreen: boolean;
}

/** Said on the login screen after the server ended the session. */
export const sessionEndedMessage = 'Your session has ended. Please sign in again.';

/**
 * Ends the session once when the server refuses its token, however many
 * calls fail together: the stored session record and the token go, and
 * `ended` tells the app, which shows the login screen. A refusal of a token
 * that is no longer the stored one (a call still on its way from an ended
 * session, or from before a new login) ends nothing.
 */
export class SessionGuard implements SessionWatch {
  /** Published once for each ended session. */
  readonly ended = new ValueChannel<SessionEnd>();
  private userName: string | undefined;
  private endingToken: string | undefined;
  private notice: SessionEnd | undefined;
  private refusedSinceLogin = false;

  constructor(private readonly storage: StorageService) {}

  /** A login succeeded with this user name: a new session begins. */
  began(userName: string): void {
    this.userName = userName;
    this.notice = undefined;
    this.refusedSinceLogin = false;
  }

  get ending(): boolean {
    return this.refusedSinceLogin;
  }

  refused(token: string, keepsInput: boolean): void {
    // Checked and set before anything is awaited, so that calls failing
    // together end the session once.
    if (token === '' || token === this.endingToken) return;
    this.endingToken = token;
    this.refusedSinceLogin = true;
    void this.end(token, keepsInput);
  }

  /** The ended session the login screen has to tell of, once; absent when there is none. */
  takeNotice(): SessionEnd | undefined {
    const notice = this.notice;
    this.notice = undefined;
    return notice;
  }

  private async end(token: string, keepsInput: boolean): Promise<void> {
    try {
      if ((await this.storage.readValueFromSecureStorage()) !== token) return;
      await this.storage.clearSession();
    } catch {
      // The stores could not be read or cleared: the session still ends on screen.
    }
    const end: SessionEnd = { userName: this.userName, keepsScreen: keepsInput };
    this.notice = end;
    this.ended.publish(end);
  }
}

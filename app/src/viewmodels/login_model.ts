import { StorageService } from '../services/storage_service';
import { ignore } from '../common/ignore';
import type { Later } from '../common/later';
import { Notifier } from '../common/notifier';
import type { RememberMePrefs } from '../common/remember_me';
import { sessionServices } from '../session_code';
import type { SessionParts } from '../session_services';
import { createBiometricCheck } from '../services/platform/biometrics';
import type { BiometricCheck } from '../services/platform/biometrics_types';
import { sessionEndedMessage } from '../services/session_guard';
import { hasConnection } from '../services/platform/reachability';
import { colors } from '../style/tokens';
import { BaseModel, codeFor, type Resolve } from './base_model';

/**
 * The login screen: the two fields, the remember flag and the login itself.
 *
 * The remember rule runs after the remembered values are read, when the flag
 * is flipped and when a new organization arrives: with the flag on the texts
 * on screen are stored as the remembered ones, with it off both fields are
 * emptied.
 *
 * With the remember flag on, the employee may also turn on biometric unlock:
 * the remembered password is then held back when the screen opens (the
 * password field starts empty) and read from the secure store only after the
 * device's fingerprint or face check has passed. A failed or cancelled check
 * leaves the field for typing. Turning the remember flag off turns biometric
 * unlock off and forgets a password it was holding back.
 */
export class LoginModel extends BaseModel {
  static readonly provide = (get: Resolve) =>
    new LoginModel(sessionServices, get(StorageService).rememberMe, get(Notifier));

  username = '';
  password = '';
  remember = false;
  /** Whether the device can run the biometric check (never on the web). */
  biometricAvailable = false;
  /** Whether the remembered password is released only after the biometric check. */
  biometricUnlock = false;
  /** Whether a remembered password waits in the secure store for the biometric check. */
  passwordHeld = false;

  constructor(
    /** The session's code: fetched once the employee types, needed by the press. */
    private readonly session: Later<SessionParts>,
    private readonly remembered: RememberMePrefs,
    private readonly notifier: Notifier,
    private readonly connected: () => Promise<boolean> = hasConnection,
    private readonly biometrics: BiometricCheck = createBiometricCheck(),
  ) {
    super();
  }

  /** Whether the biometric unlock switch is offered: remember-me on, on a device that can check. */
  get biometricOffered(): boolean {
    return this.remember && this.biometricAvailable;
  }

  /**
   * Reads the remembered values; forgets them when the flag is off. After the
   * server ended the session, says so and fills in the user name it was
   * signed in with (the password only when it is remembered).
   */
  async restore(): Promise<void> {
    // Only the session's code ends a session: before it is in, no session has ended.
    const ended = this.session.now()?.auth.takeSessionEnd();
    const name = await this.remembered.getUname();
    const password = await this.remembered.getPwd();
    this.remember = (await this.remembered.getRememberMe()) ?? false;
    const unlockOn = await this.remembered.getBiometricUnlock();
    this.biometricAvailable = await this.biometrics.available();
    if (!this.remember) this.saveUserName('', '');
    this.username = name ?? '';
    if (unlockOn && this.remember && this.biometricAvailable) {
      // The password stays in the secure store until the check passes.
      this.biometricUnlock = true;
      this.passwordHeld = (password ?? '') !== '';
      this.password = '';
    } else if (unlockOn) {
      // Remember-me went off, or the device can no longer check: a password stored for
      // biometric unlock is not handed out without the check. The field stays empty, and the
      // remember rule below stores that empty text over it.
      this.forgetBiometricUnlock();
      this.password = '';
    } else {
      this.password = password ?? '';
    }
    this.applyRememberRule();
    if (!ended) return;
    this.notifier.banner('error', sessionEndedMessage);
    if (ended.userName !== undefined) {
      this.username = ended.userName;
      this.notifyListeners();
    }
  }

  /**
   * Runs the biometric check and, when it passes, fills the password field with the
   * remembered password. False when nothing was released: the employee types the password.
   */
  async unlock(): Promise<boolean> {
    if (!this.passwordHeld) return false;
    if (!(await this.biometrics.confirm('Unlock with fingerprint / face'))) return false;
    const password = (await this.remembered.getPwd()) ?? '';
    this.passwordHeld = false;
    this.password = password;
    this.notifyListeners();
    return password !== '';
  }

  /**
   * The biometric unlock switch. Turning it on asks for the check first, so that only a person
   * who passes it can.
   */
  async flipBiometricUnlock(): Promise<void> {
    if (this.biometricUnlock) {
      // Turned off without a check: a password still held back is forgotten, not released.
      this.forgetBiometricUnlock();
      this.notifyListeners();
      return;
    }
    if (!this.biometricOffered) return;
    if (!(await this.biometrics.confirm('Turn on unlock with fingerprint / face'))) return;
    this.biometricUnlock = true;
    this.remembered.setBiometricUnlock(true).catch(ignore);
    this.notifyListeners();
  }

  setUsername(text: string): void {
    this.prepare();
    this.username = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.prepare();
    this.password = text;
    this.notifyListeners();
  }

  flipRemember(): void {
    this.remember = !this.remember;
    this.remembered.setRememberMe(this.remember).catch(ignore);
    if (!this.remember && this.biometricUnlock) this.forgetBiometricUnlock();
    this.applyRememberRule();
  }

  /** A new organization was published while the screen is up. */
  companyChanged(): void {
    this.applyRememberRule();
  }

  /**
   * "Login" pressed: the connection, the remembered texts, the empty check,
   * then the login with the blanks around both texts removed. The dashboard's
   * place lookup starts with the login: it needs no session. `signedIn` runs
   * as soon as the session is stored, before the screen hears of the outcome,
   * so that what it sends does not wait for the screen's redrawing.
   */
  async submit(signedIn?: () => void): Promise<boolean> {
    if (!(await this.connected())) {
      this.notifier.toast('Check Your Internet Connection.', colors.dangerStrong, 'bottom');
      return false;
    }
    if (this.remember) this.saveUserName(this.username, this.password);
    if (this.username.length === 0 || this.password.length === 0) {
      this.notifier.banner('error', 'UserName or Password Cannot be empty!');
      return false;
    }
    return this.login(this.username.trim(), this.password.trim(), signedIn);
  }

  async login(user: string, pass: string, signedIn?: () => void): Promise<boolean> {
    const signIn = async () => {
      const { auth, dashboard } = await codeFor(this.session, this.notifier);
      dashboard.locate();
      const done = await auth.login(user, pass);
      if (done) signedIn?.();
      return done;
    };
    return (await this.runLoad(signIn)) ?? false;
  }

  /**
   * The employee is typing: the session's code and the dashboard's libraries are fetched now,
   * and the session's store is made ready for its writes.
   */
  private prepare(): void {
    const ready = ({ auth, dashboard }: SessionParts) => {
      auth.prepare();
      dashboard.prepare();
    };
    const parts = this.session.now();
    if (parts) ready(parts);
    else this.session.get().then(ready, ignore);
  }

  private applyRememberRule(): void {
    if (this.remember) {
      this.saveUserName(this.username, this.password);
    } else {
      this.username = '';
      this.password = '';
    }
    this.notifyListeners();
  }

  private saveUserName(username: string, password: string): void {
    this.remembered.setUname(username).catch(ignore);
    // A password held back for the check stays stored until another one is typed.
    if (this.passwordHeld && password === '') return;
    this.passwordHeld = false;
    this.remembered.setPwd(password).catch(ignore);
  }

  /** Biometric unlock off, and a password held back for it gone from the secure store. */
  private forgetBiometricUnlock(): void {
    this.biometricUnlock = false;
    this.remembered.setBiometricUnlock(false).catch(ignore);
    if (this.passwordHeld) {
      this.passwordHeld = false;
      this.remembered.setPwd('').catch(ignore);
    }
  }
}

import type { Notifier } from '../common/notifier';
import type { RememberMePrefs } from '../common/remember_me';
import type { AuthenticationService } from '../services/authentication_service';
import { sessionEndedMessage } from '../services/session_guard';
import { hasConnection } from '../services/platform/reachability';
import { colors } from '../style/tokens';
import { BaseModel } from './base_model';

const ignore = () => undefined;

/**
 * The login screen: the two fields, the remember flag and the login itself.
 *
 * The remember rule runs after the remembered values are read, when the flag
 * is flipped and when a new organization arrives: with the flag on the texts
 * on screen are stored as the remembered ones, with it off both fields are
 * emptied.
 */
export class LoginModel extends BaseModel {
  username = '';
  password = '';
  remember = false;

  constructor(
    private readonly auth: AuthenticationService,
    private readonly remembered: RememberMePrefs,
    private readonly notifier: Notifier,
    private readonly connected: () => Promise<boolean> = hasConnection,
  ) {
    super();
  }

  /**
   * Reads the remembered values; forgets them when the flag is off. After the
   * server ended the session, says so and fills in the user name it was
   * signed in with (the password only when it is remembered).
   */
  async restore(): Promise<void> {
    const ended = this.auth.takeSessionEnd();
    const name = await this.remembered.getUname();
    const password = await this.remembered.getPwd();
    this.remember = (await this.remembered.getRememberMe()) ?? false;
    if (!this.remember) this.saveUserName('', '');
    this.username = name ?? '';
    this.password = password ?? '';
    this.applyRememberRule();
    if (!ended) return;
    this.notifier.banner('error', sessionEndedMessage);
    if (ended.userName !== undefined) {
      this.username = ended.userName;
      this.notifyListeners();
    }
  }

  setUsername(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  flipRemember(): void {
    this.remember = !this.remember;
    this.remembered.setRememberMe(this.remember).catch(ignore);
    this.applyRememberRule();
  }

  /** A new organization was published while the screen is up. */
  companyChanged(): void {
    this.applyRememberRule();
  }

  /**
   * "Login" pressed: the connection, the remembered texts, the empty check,
   * then the login with the blanks around both texts removed.
   */
  async submit(): Promise<boolean> {
    if (!(await this.connected())) {
      this.notifier.toast('Check Your Internet Connection.', colors.dangerStrong, 'bottom');
      return false;
    }
    if (this.remember) this.saveUserName(this.username, this.password);
    if (this.username.length === 0 || this.password.length === 0) {
      this.notifier.banner('error', 'UserName or Password Cannot be empty!');
      return false;
    }
    return this.login(this.username.trim(), this.password.trim());
  }

  async login(user: string, pass: string): Promise<boolean> {
    try {
      return await this.load(() => this.auth.login(user, pass));
    } catch {
      return false;
    }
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
    this.remembered.setPwd(password).catch(ignore);
  }
}

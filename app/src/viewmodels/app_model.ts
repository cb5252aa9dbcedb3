import { ChangeNotifier } from './base_model';

/** Said where the phone's place is shown when it could not be found (refused, or not named). */
export const PLACE_NOT_FOUND = 'Location not identified.';

/** App-wide: the place text shown in the dashboard header. */
export class AppModel extends ChangeNotifier {
  private _address = PLACE_NOT_FOUND;

  get address(): string {
    return this._address;
  }

  setCurrentAddress(text: string): void {
    this._address = text;
    this.notifyListeners();
  }
}

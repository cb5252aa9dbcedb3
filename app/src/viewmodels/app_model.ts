import { ChangeNotifier } from './base_model';

/** App-wide: the place text shown in the dashboard header. */
export class AppModel extends ChangeNotifier {
  private _address = 'Location not identified.';

  get address(): string {
    return this._address;
  }

  setCurrentAddress(text: string): void {
    this._address = text;
    this.notifyListeners();
  }
}

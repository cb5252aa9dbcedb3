import { ViewState } from '../enums/viewstate';

type Listener = () => void;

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

/** The base of the screen view models: a `ViewState` and its notification. */
export class BaseModel extends ChangeNotifier {
  private _state: ViewState = ViewState.Idle;

  get state(): ViewState {
    return this._state;
  }

  get busy(): boolean {
    return this._state === ViewState.Busy;
  }

  /** Stores the state and notifies, also when it is unchanged. */
  setState(state: ViewState): void {
    this._state = state;
    this.notifyListeners();
  }
}

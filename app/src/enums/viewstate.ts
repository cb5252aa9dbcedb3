/** Whether a view model has a server call in progress. */
export enum ViewState {
  Idle = 'Idle',
  Busy = 'Busy',
}

/** Whether the device has a network connection; an unknown state counts as connected. */
export type HasConnection = () => Promise<boolean>;

/**
 * Makes the code the on-demand parts of the app share arrive with the first of them, rather
 * than with the page. Called once, before anything is loaded on demand.
 */
export type InstallSharedCode = () => void;

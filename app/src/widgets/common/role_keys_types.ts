/** Installs, while a control of these roles is mounted, the keys their roles promise. */
export type UseRoleKeys = () => void;

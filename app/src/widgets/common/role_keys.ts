import type { UseRoleKeys } from './role_keys_types';

/**
 * Phones: the platform's screen readers give radios, tabs and check boxes
 * their gestures themselves; nothing to add.
 */
export const useRoleKeys: UseRoleKeys = () => undefined;

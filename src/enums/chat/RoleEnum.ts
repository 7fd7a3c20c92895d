/**
 * Declares the role names once and derives their union type.
 */
export const roleValues = ['user', 'assistant', 'system', 'unknown'] as const;
export type RoleEnum = (typeof roleValues)[number];

import type { ValidationError } from './apiTypes';

/**
 * The error a form shows under one field: the first entry whose `key` is the
 * field's wire name, or undefined when the field has none.
 */
export function fieldError(
  validationErrors: readonly ValidationError[] | null | undefined,
  key: string,
): ValidationError | undefined {
  return validationErrors?.find((entry) => entry.key === key);
}

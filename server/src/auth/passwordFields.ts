/*
 * Zod fields for a new password and its confirmation, with a separate check that compares the two
 * values.
 */
import { z } from 'zod';

import { zx } from '../http';

/** A new password and its confirmation; check them with `checkPasswordPair`. */
export const passwordPair = {
  password: zx.newPassword(),
  password_confirmation: z.string({ error: 'The password confirmation field is required.' }),
};

export function checkPasswordPair(
  value: { password: string; password_confirmation: string },
  ctx: z.RefinementCtx,
) {
  if (value.password !== value.password_confirmation) {
    // Reported under password, so a mismatch appears with that field's errors, not the
    // confirmation's.
    ctx.addIssue({
      code: 'custom',
      path: ['password'],
      message: 'The password confirmation does not match.',
    });
  }
}

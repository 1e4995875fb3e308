/** Recovery and activation codes are six digits. */
export const CODE_LENGTH = 6;

/** What a code field keeps of a change: its digits, at most six. */
export function keepCodeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function isWholeCode(code: string): boolean {
  return code.length === CODE_LENGTH;
}

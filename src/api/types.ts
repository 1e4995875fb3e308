import { type Fields, objectOf, textOf } from './decode';

/** Identifier of a user as the login and sign-up answers carry it. */
export type UserId = number | string;

/** The signed-in user record, kept whole as the server sent it; the app reads only these fields. */
export type UserRecord = Fields & {
  name?: string;
  role?: string;
  image?: string;
};

/** A user record with its read fields as texts or absent; undefined when the value is not a JSON object. */
export function readUser(value: unknown): UserRecord | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  return { ...fields, name: textOf(fields.name), role: textOf(fields.role), image: textOf(fields.image) };
}

/** An employee record as the employee endpoints answer it. */
export type Employee = {
  id: number | string;
  [key: string]: unknown;
};

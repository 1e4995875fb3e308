/** Identifier of a user as the login and sign-up answers carry it. */
export type UserId = number | string;

/** The signed-in user record, kept whole as the server sent it; the app reads only these fields. */
export type UserRecord = {
  name?: string | null;
  role?: string | null;
  image?: string | null;
  [key: string]: unknown;
};

/** An employee record as the employee endpoints answer it. */
export type Employee = {
  id: number | string;
  [key: string]: unknown;
};

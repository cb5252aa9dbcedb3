import { integer, jsonObject, map, recordReader, text } from '../common/record';

/** The session record of a login: only the employee key is kept. */
export interface User {
  SourceTablePKID?: string;
}

const schema = map(
  jsonObject({
    data: jsonObject({
      LoginID: text,
      Token: text,
      TokenGeneratedOn: text,
      TokenExpiryOnSecond: integer,
      SourceTablePKID: text,
    }),
  }),
  // The token and login id are type-checked but not kept in memory: they are
  // stored on their own by the login.
  ({ data }): User => ({ SourceTablePKID: data.SourceTablePKID }),
);

export const User = {
  /** Builds a `User` from the whole login reply (the keys sit in its `data`). */
  fromJson: recordReader('User', schema),
};

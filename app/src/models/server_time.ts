import { type Infer, jsonObject, map, recordReader, text } from '../common/record';

const schema = map(
  jsonObject({
    // `Date` is read (it must be a text) but not kept.
    data: jsonObject({ Date: text, DateString: text, TimeString: text, TrackCustomer: text }),
  }),
  ({ data }) => ({
    /** Today as the server writes it; shown and sent back unchanged. */
    dateString: data.DateString,
    /** The server's time as it writes it; shown and sent back unchanged. */
    timeString: data.TimeString,
    /** Exactly "True" when each punch should name the customer visited. */
    trackCustomer: data.TrackCustomer,
  }),
);

/** The server's clock, read when the punch screen opens. */
export type ServerTime = Infer<typeof schema>;

export const ServerTime = {
  /** Builds the record from the whole server-time reply. */
  fromJson: recordReader('ServerTime', schema),
};

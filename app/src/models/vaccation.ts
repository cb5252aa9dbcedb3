import { array, type Infer, integer, jsonObject, map, recordReader, text } from '../common/record';

const item = map(
  jsonObject({
    OccassionalRemarks: text,
    HolidayDateNepali: text,
    HolidayDate: text,
    DaysRemaining: integer,
  }),
  ({ OccassionalRemarks, HolidayDateNepali, DaysRemaining }) => ({
    OccassionalRemarks,
    HolidayDateNepali,
    DaysRemaining,
  }),
);

/** One holiday: its occasion, its day in the local calendar and the days left until it. */
export type Vaccation = Infer<typeof item>;

/** The holidays in the server's order. */
export type VaccationList = Vaccation[];

export const VaccationList = {
  /** Builds the list from the reply's `data` array. */
  fromJson: recordReader('VaccationList', array(item)),
};

import {
  anyValue,
  array,
  type Infer,
  jsonObject,
  map,
  recordReader,
  str,
  text,
} from '../common/record';

const entry = map(
  // `id` and `title` are read (the title must be a text) but not kept.
  jsonObject({ id: anyValue, title: text, start: str, color: str }),
  ({ start, color }) => ({
    /** The entry's day, year-month-day digits separated by "-". */
    start,
    /** "#" and six hexadecimal digits (red, green, blue). */
    color,
  }),
);

/** One calendar entry: a coloured mark on a day (present, late, weekly off, holiday...). */
export type Holiday = Infer<typeof entry>;

/** The calendar entries in the server's order. */
export type HolidayList = Holiday[];

export const HolidayList = {
  /** Builds the list from the reply's `data` array. */
  fromJson: recordReader('HolidayList', array(entry)),
};

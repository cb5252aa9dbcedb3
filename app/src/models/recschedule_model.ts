import {
  anyValue,
  flag,
  type Infer,
  integer,
  jsonObject,
  recordReader,
  text,
} from '../common/record';
import { emptyEnvelope, listEnvelope } from './reply_envelope';

const schedule = jsonObject({
  ReconciliationID: integer,
  FiscalYear: text,
  /** Date-time text; screens show its date part. */
  ReconciliationDate: text,
  ReconciliationDateNepali: text,
  ReconciliationTitle: text,
  Remarks: anyValue,
  IsPhysicallyVerified: flag,
  VerificationStatus: integer,
  DateFrom: text,
  DateFromNepali: text,
  DateTo: text,
  DateToNepali: text,
  IsSundry: flag,
});

/** One reconciliation schedule charged to the employee. */
export type RecData = Infer<typeof schedule>;

const schema = listEnvelope(schedule);

/** The schedules reply: status, message and the schedules (absent when the reply has none). */
export type GetRecScheduleList = Infer<typeof schema>;

export const GetRecScheduleList = {
  fromJson: recordReader('GetRecScheduleList', schema),
  empty: (): GetRecScheduleList => emptyEnvelope(),
};

import { type Infer, integer, jsonObject, recordReader, text } from '../common/record';
import { emptyEnvelope, listEnvelope } from './reply_envelope';

/** One choice of an asset's working status. */
const item = jsonObject({ StatusID: integer, StatusName: text });

const schema = listEnvelope(item);

/** The working status lookup reply. */
export type WorkingStatusModel = Infer<typeof schema>;

export const WorkingStatusModel = {
  fromJson: recordReader('WorkingStatusModel', schema),
  empty: (): WorkingStatusModel => emptyEnvelope(),
};

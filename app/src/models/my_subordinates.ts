import { type Infer, jsonObject, recordReader, text } from '../common/record';
import { employeeFields } from './emp_profile';
import { listEnvelope } from './reply_envelope';

// The own identifier is spelt `EmpID` here, `EmpId` in the profile.
const subordinate = jsonObject({ EmpID: text, ...employeeFields, Token: text });

/** One employee reporting to the signed-in supervisor; every field is text or absent. */
export type Subordinate = Infer<typeof subordinate>;

const schema = listEnvelope(subordinate);

/** The whole subordinates reply; `data` is absent when the reply has no list. */
export type MySubOrdinates = Infer<typeof schema>;

export const MySubOrdinates = {
  fromJson: recordReader('MySubOrdinates', schema),
};

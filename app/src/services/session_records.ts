import { ValueChannel } from '../common/value_channel';
import type { Company } from '../models/company';
import type { FullUser } from '../models/full_user';
import type { User } from '../models/user';

/**
 * The session's three records, each on its channel: the organization, the session and the
 * signed-in employee. The first screen follows them before the code that fetches them has
 * arrived; the session's service publishes on the same channels.
 */
export class SessionRecords {
  readonly company = new ValueChannel<Company>();
  readonly user = new ValueChannel<User>();
  readonly fullUser = new ValueChannel<FullUser>();
}

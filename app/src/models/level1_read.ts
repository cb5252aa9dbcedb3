import { type Infer, recordReader } from '../common/record';
import { type levelData, levelRead } from './level_read';

/** One request waiting for this user's recommendation (level 1). */
export type Level1Request = Infer<typeof levelData>;

/** The whole GetLevel1Read reply; `data` is absent when the reply has no list. */
export type Level1Read = Infer<typeof levelRead>;

export const Level1Read = {
  fromJson: recordReader('Level1Read', levelRead),
};

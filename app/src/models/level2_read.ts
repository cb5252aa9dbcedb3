import { type Infer, recordReader } from '../common/record';
import { type levelData, levelRead } from './level_read';

/** One request waiting for this user's approval (level 2). */
export type Level2Request = Infer<typeof levelData>;

/** The whole GetLevel2Read reply; `data` is absent when the reply has no list. */
export type Level2Read = Infer<typeof levelRead>;

export const Level2Read = {
  fromJson: recordReader('Level2Read', levelRead),
};

// Runs on a hashing thread of the password pool (hashing.ts): one scrypt derivation per task.
import { deriveKeySync, type ScryptParams } from './auth.ts';

export interface DeriveTask {
  password: string;
  salt: Uint8Array;
  params: ScryptParams;
}

export default function derive(task: DeriveTask): Uint8Array {
  return deriveKeySync(task.password, Buffer.from(task.salt), task.params);
}

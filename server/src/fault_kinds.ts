// The faults the fault mode can play. Kept apart from the fault mode itself, with no imports,
// so that the browser tests arm exactly these kinds without loading the server.
export const FAULT_KINDS = [
  'http-500',
  'http-401',
  'not-json',
  'wrong-types',
  'empty',
  'slow',
  'drop',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

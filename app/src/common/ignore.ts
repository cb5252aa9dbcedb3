/**
 * The handler of a failure nobody waits for (`promise.catch(ignore)`): one that is said where it
 * matters, or that changes nothing the employee sees.
 */
export const ignore = (): undefined => undefined;

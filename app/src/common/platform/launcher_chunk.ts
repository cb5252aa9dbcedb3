// The address opener as the organization code screen fetches it on its first press. A module of
// its own, imported only on demand, so that the web export gives it a chunk to fetch: the opener
// itself sits in the chunk that the signed-in screens share, and an import of it alone would
// fetch nothing.
export { launchAddress } from './launcher';

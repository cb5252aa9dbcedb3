import type { PageOrigin } from './page_origin_types';

/** Phones have no page: the directory address must come from the build settings. */
export const pageOrigin: PageOrigin = () => undefined;

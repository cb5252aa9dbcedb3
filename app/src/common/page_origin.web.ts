import type { PageOrigin } from './page_origin_types';

/** The origin the web app was loaded from. */
export const pageOrigin: PageOrigin = () =>
  typeof window === 'undefined' ? undefined : window.location.origin;

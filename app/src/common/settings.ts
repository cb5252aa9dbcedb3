import { pageOrigin } from './page_origin';

const withSlash = (address: string): string => (address.endsWith('/') ? address : `${address}/`);

// Expo inlines EXPO_PUBLIC_* values at build time; each must be read literally.
const directoryFromBuild = process.env.EXPO_PUBLIC_DIRECTORY_URL;
const geocoderFromBuild = process.env.EXPO_PUBLIC_GEOCODER_URL;

/** Build settings of the app, with neutral defaults. */
export const settings = {
  /**
   * The organization directory's address, ending with "/". On the web an
   * unset address means the page's own origin. Release builds for phones only
   * accept https.
   */
  directoryUrl(): string {
    const address = directoryFromBuild || pageOrigin() || 'https://directory.example.com';
    if (!__DEV__ && pageOrigin() === undefined && !address.startsWith('https://')) {
      throw new Error('The directory address must use https');
    }
    return withSlash(address);
  },
  /** The reverse geocoder used where the platform has none (the web). */
  geocoderUrl(): string {
    return geocoderFromBuild || `${settings.directoryUrl()}geocode/reverse`;
  },
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+1 555 0100',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@example.com',
  supportWebsite: process.env.EXPO_PUBLIC_SUPPORT_WEBSITE || 'https://www.example.com',
  appVersion: '4.1.2',
  /** Payslip documents may not navigate to addresses starting with this (a video site). */
  refusedDocumentPrefix:
    process.env.EXPO_PUBLIC_REFUSED_DOCUMENT_PREFIX || 'https://www.youtube.com/',
};

import { jsonObject, recordReader, textOr } from '../common/record';

const part = textOr('');

/** A postal-style place from the reverse geocoder; unknown parts are empty texts. */
export interface Placemark {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export const Placemark = {
  fromJson: recordReader(
    'Placemark',
    jsonObject({
      name: part,
      street: part,
      isoCountryCode: part,
      country: part,
      postalCode: part,
      administrativeArea: part,
      subAdministrativeArea: part,
      locality: part,
      subLocality: part,
      thoroughfare: part,
      subThoroughfare: part,
    }),
  ),
};

/**
 * The one-line place text: street, sub-locality, sub-administrative area and
 * administrative area joined by ", ". Empty parts keep their separators.
 */
export const placeText = (place: Placemark): string =>
  [place.street, place.subLocality, place.subAdministrativeArea, place.administrativeArea].join(
    ', ',
  );

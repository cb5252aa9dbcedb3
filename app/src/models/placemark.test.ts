/*
 * Places are decoded first and then turned into one line, so the defaults for missing parts are
 * exercised together with the joining.
 */
import { Placemark, placeText } from './placemark';

describe('placeText', () => {
  it('joins street, sub-locality, sub-administrative and administrative area', () => {
    const place = Placemark.fromJson({
      name: 'Office',
      street: 'Durbar Marg',
      subLocality: 'Kamaladi',
      subAdministrativeArea: 'Kathmandu',
      administrativeArea: 'Bagmati',
      locality: 'Kathmandu',
    });
    expect(placeText(place)).toBe('Durbar Marg, Kamaladi, Kathmandu, Bagmati');
  });

  it('keeps the separators around empty parts', () => {
    // An empty street and a missing `subLocality` both become '', which leaves two separators in
    // front of 'Kathmandu'.
    const place = Placemark.fromJson({
      street: '',
      subAdministrativeArea: 'Kathmandu',
      administrativeArea: 'Bagmati',
    });
    expect(placeText(place)).toBe(', , Kathmandu, Bagmati');
  });
});

/*
 * Runs the rule that turns a picture value and its type into an image source through a table of
 * cases with one shared assertion. The rows fall into three outcomes: Base64 from the device gains
 * the PNG data prefix, a stored address passes through unchanged, and an empty or non-text value
 * gives the placeholder. A separate test pins the placeholder's path.
 */
import { PRESCRIPTION_PLACEHOLDER, prescriptionImageSource } from './prescription-image-source';

describe('prescriptionImageSource', () => {
  const B64 = 'iVBORw0KGgoAAAANSUhEUg==';
  // The doubled backslashes are single ones at run time; `toBe` compares the full string, so
  // normalising them to slashes would fail the stored-address row.
  const SERVER = 'http://127.0.0.1:8100/__files\\scans\\rx-503-front.png';
  it.each<[string, unknown, string, string]>([
    ['a device picture becomes a PNG data address', B64, 'image_picker', 'data:image/png;base64,' + B64],
    [
      'a JPEG taken for an order is still declared PNG',
      '/9j/4AAQSkZJRg==',
      'image_picker',
      'data:image/png;base64,/9j/4AAQSkZJRg==',
    ],
    ['a stored address is used unchanged, backslashes and all', SERVER, 'prescription', SERVER],
    [
      'a stored address never gets the data prefix',
      'https://rx.example/a.png',
      'prescription',
      'https://rx.example/a.png',
    ],
    [
      'an entry of an unknown type is read as a stored address',
      'https://rx.example/b.png',
      'other',
      'https://rx.example/b.png',
    ],
    ['an empty device picture shows the placeholder', '', 'image_picker', PRESCRIPTION_PLACEHOLDER],
    ['an empty stored address (no back) shows the placeholder', '', 'prescription', PRESCRIPTION_PLACEHOLDER],
    ['null shows the placeholder', null, 'prescription', PRESCRIPTION_PLACEHOLDER],
    ['a missing value shows the placeholder', undefined, 'image_picker', PRESCRIPTION_PLACEHOLDER],
    ['a number is no address', 503, 'prescription', PRESCRIPTION_PLACEHOLDER],
    ['a record is no picture', { path: 'x' }, 'image_picker', PRESCRIPTION_PLACEHOLDER],
  ])('%s', (_, picture, type, expected) => {
    expect(prescriptionImageSource(picture, type)).toBe(expected);
  });

  // The table compares with the imported constant and would still pass if the path changed; this
  // literal notices such a change.
  it('names the placeholder the app ships', () => {
    expect(PRESCRIPTION_PLACEHOLDER).toBe('assets/imgs/noprescription.png');
  });
});

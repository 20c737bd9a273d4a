/** What a prescription picture shows while there is none, or when its picture fails to load. */
export const PRESCRIPTION_PLACEHOLDER = 'assets/imgs/noprescription.png';

const DEVICE_PICTURE_PREFIX = 'data:image/png;base64,';

/**
 * The address an image shows for a prescription picture.
 * - `type` "image_picker": the value is a picture taken on the device, Base64 without a prefix;
 *   it is shown as a PNG data address whatever its real encoding.
 * - any other type: the value is a stored picture's server address, shown exactly as received
 *   (backslashes included; the browser reads them as "/").
 * - an empty value, or anything that is not text, shows the placeholder.
 */
export function prescriptionImageSource(picture: unknown, type: string): string {
  if (typeof picture !== 'string' || picture === '') return PRESCRIPTION_PLACEHOLDER;
  return type === 'image_picker' ? DEVICE_PICTURE_PREFIX + picture : picture;
}

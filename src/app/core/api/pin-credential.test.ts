/*
 * Pins the exact text of the session-start credential and, separately, the Base64 encoder beneath
 * it.
 */
import { base64Encode, pinCredential } from './pin-credential';

describe('pinCredential', () => {
  // Expected values computed independently (Python's base64 over the UTF-8 bytes).
  it.each([
    ['abc', '0123', 'Basic YWJjOjAxMjM6dHJ1ZQ=='],
    ['', '0000', 'Basic OjAwMDA6dHJ1ZQ=='],
    ['a', '9999', 'Basic YTo5OTk5OnRydWU='],
    ['ab', '1234', 'Basic YWI6MTIzNDp0cnVl'],
    ['k3strum0web0device1', '1111', 'Basic azNzdHJ1bTB3ZWIwZGV2aWNlMToxMTExOnRydWU='],
    ['dévice-ü', '4321', 'Basic ZMOpdmljZS3DvDo0MzIxOnRydWU='],
    ['id😀', '0007', 'Basic aWTwn5iAOjAwMDc6dHJ1ZQ=='],
  ])('(%j, %j) -> %s', (deviceId, pin, expected) => {
    expect(pinCredential(deviceId, pin)).toBe(expected);
  });
});

// Input lengths 0 to 6 reach every padding case: one leftover byte ends in "==", two in "=", and a
// full group of three in none.
describe('base64Encode', () => {
  // RFC 4648 §10 test vectors, plus bytes that need the last two alphabet characters.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j -> %j', (text, expected) => {
    expect(base64Encode(new TextEncoder().encode(text))).toBe(expected);
  });

  it('uses + and / for the top of the alphabet', () => {
    // The three bytes join to 0xfbffbf, which splits into the six-bit values 62, 63, 62, 63, hence
    // "+/+/".
    expect(base64Encode(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });
});

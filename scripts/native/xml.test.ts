/*
 * Feeds small inline documents to the reader and compares the resulting tree or record with
 * literal values, so no project file or build is needed. The Android checks rest on parseXml with
 * findAll, the iOS ones on parsePlist; input that is malformed or of the wrong shape has to throw
 * rather than give a partial result.
 */
import { describe, expect, it } from 'vitest';
import { findAll, parsePlist, parseXml } from './xml';

// The phone-project checks are only as good as this reader: a permission inside a comment must not
// count, one written in any legal form must, and a file it cannot read must fail the check.
describe('parseXml', () => {
  it('reads elements in every legal form and skips comments, the prolog and the DOCTYPE', () => {
    const root = parseXml(`<?xml version="1.0" encoding="utf-8"?>
      <!DOCTYPE x>
      <manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <!-- <uses-permission android:name="android.permission.RECORD_AUDIO" /> -->
        <uses-permission android:name="a.CAMERA"/>
        <uses-permission android:name='a.READ' android:maxSdkVersion = "32"></uses-permission>
        <application><activity android:label="Tom &amp; &quot;Jerry&quot; &#65;&#x42;" /></application>
      </manifest>`);
    expect(root.name).toBe('manifest');
    // Whole attribute maps are compared, in document order, so a RECORD_AUDIO entry leaking out of
    // the comment would show up as an extra element.
    expect(findAll(root, 'uses-permission').map((e) => e.attributes)).toEqual([
      { 'android:name': 'a.CAMERA' },
      { 'android:name': 'a.READ', 'android:maxSdkVersion': '32' },
    ]);
    // The activity sits inside application, so findAll has to look deeper than the root's
    // children. Character references work in both bases: &#65; is decimal for A, &#x42; is
    // hexadecimal 42, or 66, for B.
    expect(findAll(root, 'activity')[0].attributes['android:label']).toBe('Tom & "Jerry" AB');
  });

  // XML predefines only amp, lt, gt, quot and apos; nbsp comes from HTML and needs a declaration.
  it.each([
    ['a closing tag that does not match', '<a><b></a></b>'],
    ['an element never closed', '<a><b></b>'],
    ['a stray "<"', '<a>1 < 2</a>'],
    ['two roots', '<a/><b/>'],
    ['an unknown entity', '<a>&nbsp;</a>'],
  ])('refuses %s', (_case, source) => {
    expect(() => parseXml(source)).toThrow();
  });
});

describe('parsePlist', () => {
  it('turns the root dictionary into a record, nested values included', () => {
    const plist = parsePlist(`<?xml version="1.0" encoding="UTF-8"?>
      <!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
      <plist version="1.0"><dict>
        <key>Name</key>
            <string>Kestrum</string>
        <key>Flag</key><true/>
        <key>Off</key><false/>
        <key>Count</key><integer>3</integer>
        <key>List</key><array><string>a</string><string>b</string></array>
        <key>Nested</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>
      </dict></plist>`);
    // Values come back typed: the integer is the number 3, not '3', and the line break between a
    // key and its string does not disturb the pairing.
    expect(plist).toEqual({
      Name: 'Kestrum',
      Flag: true,
      Off: false,
      Count: 3,
      List: ['a', 'b'],
      Nested: { NSAllowsArbitraryLoads: true },
    });
  });

  it('refuses a dictionary whose keys and values do not pair up', () => {
    // The first has a key with no value, the second an array where the root dictionary belongs.
    expect(() => parsePlist('<plist><dict><key>A</key></dict></plist>')).toThrow();
    expect(() => parsePlist('<plist><array/></plist>')).toThrow();
  });
});

// The checks of checks.ts against copies of the real projects with one thing changed: each change
// that would cost a store review or a phone must be caught, and named.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  backupProblems,
  edgeToEdgeProblems,
  iosDeviceProblems,
  privacyManifestProblems,
  projectReader,
  pushSettingProblems,
  reasonApiCategories,
  withChange,
  type Reader,
} from './checks';

/**
 * The root is two directories above this file. All rows share this one reader, and `withChange`
 * only wraps it, so a changed text never reaches the disk or the next row. The checks read some
 * files that `cap sync` writes, such as the Android `capacitor.config.json`; where one is absent,
 * the unchanged project already fails its check.
 */
const project = projectReader(fileURLToPath(new URL('../..', import.meta.url)));

/** Removes the innermost `<dict>…</dict>` around `marker`. */
function dropDict(text: string, marker: string): string {
  // The first occurrence of `marker` counts, so it must be in the text, inside a dict that holds
  // no nested one.
  const at = text.indexOf(marker);
  // Searching backwards from the marker finds the nearest opening tag. For
  // `<dict>A</dict><dict>B</dict>` and marker `B`, `at` is 20, `start` 14 and `end` 28, which
  // leaves `<dict>A</dict>`.
  const start = text.lastIndexOf('<dict>', at);
  // The tag's own length is added so that the closing tag goes too; left behind, it would
  // unbalance the XML and the check would report a parse error instead of the missing entry.
  const end = text.indexOf('</dict>', at) + '</dict>'.length;
  return text.slice(0, start) + text.slice(end);
}

/** `text` with `from` replaced; the change must take, or the case proves nothing. */
function replaced(from: string | RegExp, to: string): (text: string) => string {
  // The work waits until a check reads the file through `withChange`, so building the table
  // touches no project file.
  return (text) => {
    // Without a `g` flag only the first match changes. In `to`, `$1` puts back what the first
    // group matched, which lets a pattern reach past a section's opening tag and alter only what
    // follows it.
    const changed = text.replace(from, to);
    // Where a check reads inside `parsed`, as for Info.plist and the Android manifest, this error
    // is caught and becomes a listed problem; the row then fails because the expected message is
    // not there.
    if (changed === text) throw new Error(`${String(from)} is not in the file`);
    return changed;
  };
}

/**
 * `withChange` compares paths with `===`, so these must be spelled exactly as the checks pass them
 * to `read`. With another spelling the change is never applied and the check finds nothing.
 */
const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const ANDROID = 'android/app/src/main/AndroidManifest.xml';
const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const PLIST = 'ios/App/App/Info.plist';

// Each row gives a label, the check, the file to change, the change, and part of the expected
// message; a change that returns undefined removes the file. The cloud-backup row swaps an exclude
// for an include of `app_webview`: that include covers the path, so `excludes` returns false and
// root/app_webview is reported.
describe.each<[string, (read: Reader) => string[], string, (text: string) => string | undefined, string]>([
  // The privacy manifest
  ['privacy manifest', privacyManifestProblems, MANIFEST, () => undefined, 'PrivacyInfo.xcprivacy is missing'],
  [
    'privacy manifest',
    privacyManifestProblems,
    MANIFEST,
    (t) => dropDict(t, 'NSPrivacyAccessedAPICategoryUserDefaults'),
    'no reason declared for NSPrivacyAccessedAPICategoryUserDefaults',
  ],
  [
    'privacy manifest',
    privacyManifestProblems,
    MANIFEST,
    replaced('C617.1', '3B52.1'),
    'NSPrivacyAccessedAPICategoryFileTimestamp gives 3B52.1 instead of C617.1',
  ],
  [
    'privacy manifest',
    privacyManifestProblems,
    MANIFEST,
    replaced(
      '<key>NSPrivacyAccessedAPITypes</key>\n\t<array>',
      '<key>NSPrivacyAccessedAPITypes</key>\n\t<array><dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryDiskSpace</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>85F4.1</string></array></dict>',
    ),
    'NSPrivacyAccessedAPICategoryDiskSpace is declared but no plugin uses it',
  ],
  [
    'privacy manifest',
    privacyManifestProblems,
    MANIFEST,
    replaced('<key>NSPrivacyTracking</key>\n\t<false/>', '<key>NSPrivacyTracking</key>\n\t<true/>'),
    'NSPrivacyTracking is not false',
  ],
  [
    'privacy manifest',
    privacyManifestProblems,
    MANIFEST,
    (t) => dropDict(t, 'NSPrivacyCollectedDataTypePhoneNumber'),
    'collected data NSPrivacyCollectedDataTypePhoneNumber is not declared',
  ],
  [
    'privacy manifest',
    privacyManifestProblems,
    MANIFEST,
    replaced(
      /(NSPrivacyCollectedDataTypeHealth<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*)<true\/>/,
      '$1<false/>',
    ),
    'NSPrivacyCollectedDataTypeHealth is not linked to the member',
  ],
  [
    'privacy manifest',
    privacyManifestProblems,
    MANIFEST,
    replaced(
      /(NSPrivacyCollectedDataTypeHealth<\/string>[\s\S]*?)NSPrivacyCollectedDataTypePurposeAppFunctionality/,
      '$1NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
    ),
    'NSPrivacyCollectedDataTypeHealth has purposes',
  ],
  [
    'privacy manifest',
    privacyManifestProblems,
    'ios/App/App.xcodeproj/project.pbxproj',
    replaced(/\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
    'the App target does not copy PrivacyInfo.xcprivacy into the app',
  ],
  [
    'privacy manifest',
    privacyManifestProblems,
    'package.json',
    replaced(/\s*"@capacitor\/preferences": "[^"]+",/, ''),
    'the Podfile builds @capacitor/preferences, which package.json lacks',
  ],
  // Android backups
  [
    'backups',
    backupProblems,
    ANDROID,
    replaced('android:allowBackup="false"', 'android:allowBackup="true"'),
    'android:allowBackup is not "false"',
  ],
  [
    'backups',
    backupProblems,
    ANDROID,
    replaced('android:allowBackup="false"', ''),
    'android:allowBackup is not "false"',
  ],
  [
    'backups',
    backupProblems,
    ANDROID,
    replaced(/android:dataExtractionRules="[^"]*"/, ''),
    'android:dataExtractionRules is not set',
  ],
  [
    'backups',
    backupProblems,
    EXTRACTION,
    replaced(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/, '$1'),
    'device-transfer does not exclude sharedpref/CapacitorStorage.xml',
  ],
  [
    'backups',
    backupProblems,
    EXTRACTION,
    replaced(
      /(<cloud-backup>[\s\S]*?)<exclude domain="root" path="\." \/>/,
      '$1<include domain="root" path="app_webview" />',
    ),
    'cloud-backup does not exclude root/app_webview',
  ],
  [
    'backups',
    backupProblems,
    'android/app/src/main/res/xml/backup_rules.xml',
    () => undefined,
    'android:fullBackupContent names android/app/src/main/res/xml/backup_rules.xml, which is missing',
  ],
  // The status and gesture bars
  [
    'the system bars',
    edgeToEdgeProblems,
    'android/app/src/main/assets/capacitor.config.json',
    replaced(/"adjustMarginsForEdgeToEdge": "force"/, '"adjustMarginsForEdgeToEdge": "disable"'),
    'android.adjustMarginsForEdgeToEdge is "disable"',
  ],
  [
    'the system bars',
    edgeToEdgeProblems,
    'android/app/src/main/assets/capacitor.config.json',
    replaced(/"adjustMarginsForEdgeToEdge": "force",?/, ''),
    'android.adjustMarginsForEdgeToEdge is undefined',
  ],
  [
    'the system bars',
    edgeToEdgeProblems,
    'android/app/src/main/res/values/styles.xml',
    replaced(
      '<item name="windowNoTitle">true</item>',
      '<item name="windowNoTitle">true</item>\n        <item name="android:windowOptOutEdgeToEdgeEnforcement">true</item>',
    ),
    'a theme opts out of edge to edge',
  ],
  [
    'the system bars',
    edgeToEdgeProblems,
    'ios/App/App/public/index.html',
    replaced(', viewport-fit=cover', ''),
    'ios/App/App/public/index.html does not ask for viewport-fit=cover',
  ],
  // iOS devices and orientations
  [
    'iOS devices',
    iosDeviceProblems,
    PLIST,
    replaced('<string>arm64</string>', '<string>armv7</string>'),
    'the app still requires armv7',
  ],
  [
    'iOS devices',
    iosDeviceProblems,
    PLIST,
    replaced(/<key>UIRequiredDeviceCapabilities<\/key>\s*<array>[\s\S]*?<\/array>/, ''),
    'UIRequiredDeviceCapabilities is null, not arm64 alone',
  ],
  [
    'iOS devices',
    iosDeviceProblems,
    PLIST,
    replaced(/<key>UISupportedInterfaceOrientations<\/key>\s*<array>[\s\S]*?<\/array>/, ''),
    'iPhone orientations are null, not portrait alone',
  ],
  [
    'iOS devices',
    iosDeviceProblems,
    PLIST,
    replaced(
      /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/,
      '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
    ),
    'iPhone orientations are',
  ],
  [
    'iOS devices',
    iosDeviceProblems,
    PLIST,
    replaced(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
    'ITSAppUsesNonExemptEncryption is not false',
  ],
])('the %s check', (_what, check, path, change, problem) => {
  it(`objects when ${path} changes: ${problem}`, () => {
    // The unchanged project must pass first; otherwise the problem found below could have been
    // there before the change.
    expect(check(project)).toEqual([]);
    // One change may raise several problems, and a message may end in the values found, so it is
    // enough that one of them contains the text.
    expect(check(withChange(project, path, change))).toContainEqual(expect.stringContaining(problem));
  });
});

describe('the push settings check', () => {
  // `withChange` leaves an absent file absent, so the push files are supplied by a reader of their
  // own that passes other paths on to `project`.
  const withPushFiles: Reader = (path) => {
    // The check asks only whether this file exists, so its content is a minimal placeholder.
    if (path === 'android/app/google-services.json') return '{"project_info":{}}';
    if (path === 'ios/App/App/App.entitlements')
      return '<plist><dict><key>aps-environment</key><string>production</string></dict></plist>';
    // The check takes the entitlements path from this setting and puts `ios/App/` before it:
    // `App/App.entitlements` becomes `ios/App/App/App.entitlements`, the path answered above.
    if (path === 'ios/App/App.xcodeproj/project.pbxproj')
      return project(path)!.replace(
        /(ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;)/g,
        '$1\n\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
      );
    return project(path);
  };

  // The rows that use `project` directly rely on the repository holding no push files. In the
  // second, only `environment.ts` is named, because builds with push off are filtered out first.
  it.each<[string, Reader, Array<[string, boolean]>, string[]]>([
    ['push off, no push files', project, [['environment.ts', false]], []],
    [
      'push on, no push files',
      project,
      [
        ['environment.ts', true],
        ['environment.uat.ts', false],
      ],
      [
        'push is on in environment.ts, but android/app/google-services.json is missing',
        'push is on in environment.ts, but the App target lacks the Push Notifications capability',
      ],
    ],
    ['push on, with the push files', withPushFiles, [['environment.ts', true]], []],
  ])('%s', (_case, read, builds, problems) => {
    // The whole list is compared, so the order counts: the Android problem comes before the iOS
    // one.
    expect(pushSettingProblems(read, builds)).toEqual(problems);
  });
});

describe('the source scan for required-reason APIs', () => {
  it('finds each category as Swift and Objective-C write it, and not in comments or look-alike names', () => {
    // The result is sorted by category, not by place in the source, so UserDefaults comes last
    // though it is used first. The two `stat` lines add no file timestamp category, because the
    // pattern rejects a name preceded by `case ` or `func `.
    expect(
      reasonApiCategories(`
        let defaults = UserDefaults.standard
        let values = try url.resourceValues(forKeys: [.volumeAvailableCapacityForImportantUsageKey])
        let up = ProcessInfo.processInfo.systemUptime
        // let modes = UITextInputMode.activeInputModes
        case stat(url: URL)
        @objc func stat(_ call: CAPPluginCall) {}
      `),
    ).toEqual([
      'NSPrivacyAccessedAPICategoryDiskSpace',
      'NSPrivacyAccessedAPICategorySystemBootTime',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    // `struct stat info` has no bracket after the name and does not match; `fstat(` does.
    expect(reasonApiCategories('struct stat info; if (fstat(fd, &info) == 0) {}')).toEqual([
      'NSPrivacyAccessedAPICategoryFileTimestamp',
    ]);
    // The date names have no word boundary after them in the pattern, so `creationDate` is also
    // found at the start of a longer name.
    expect(reasonApiCategories('let t = attributes.creationDateTimestamp')).toEqual([
      'NSPrivacyAccessedAPICategoryFileTimestamp',
    ]);
    expect(reasonApiCategories('/* NSUserDefaults */ let x = 1')).toEqual([]);
  });
});

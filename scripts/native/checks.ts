// The store-facing settings of the phone projects, each as a check that reads the project through
// `read` and lists what is wrong (nothing when all is well). The checks read files only through
// `read`, so a test can hand them a copy with one thing changed and see them object.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findAll, parsePlist, parseXml, type PlistValue, type XmlElement } from './xml';

/** A project file's text by its path from the repository root; undefined when there is none. */
export type Reader = (path: string) => string | undefined;

export function projectReader(root: string): Reader {
  return (path) => {
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
}

/** `read` with one file changed (or, when `change` gives undefined, removed). */
export function withChange(read: Reader, path: string, change: (text: string) => string | undefined): Reader {
  return (p) => {
    const text = read(p);
    return p === path && text !== undefined ? change(text) : text;
  };
}

// ---- iOS privacy manifest -------------------------------------------------------------------

export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/**
 * The required-reason APIs each iOS plugin calls, with the reason this app gives for each. A
 * plugin absent here calls none (the source scan below holds this table to the plugins' code).
 */
export const API_REASONS: Record<string, Record<string, string[]>> = {
  // Its store is the app's own UserDefaults.
  '@capacitor/preferences': { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] },
  // Its stat gives the created and modified times of files in the app's container.
  '@capacitor/filesystem': { NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'] },
};

/** What the app sends the server, by Apple's data type: every one linked to the member, none for tracking. */
export const COLLECTED_DATA: Record<string, string> = {
  NSPrivacyCollectedDataTypePhoneNumber: 'registration and sign-in by mobile number',
  NSPrivacyCollectedDataTypeHealth: 'prescriptions and the medicines ordered',
  NSPrivacyCollectedDataTypePhotosorVideos: 'the prescription pictures',
  NSPrivacyCollectedDataTypePhysicalAddress: 'the registered and delivery addresses',
  NSPrivacyCollectedDataTypeEmailAddress: 'the contact form',
  NSPrivacyCollectedDataTypeCustomerSupport: 'the contact form',
  NSPrivacyCollectedDataTypePurchaseHistory: 'the orders',
  NSPrivacyCollectedDataTypeDeviceID: 'the device identifier and the push token',
};

/** The npm packages whose pods the iOS project builds (Capacitor itself aside), from its Podfile. */
export function iosPluginPackages(read: Reader): string[] {
  const podfile = read('ios/App/Podfile') ?? '';
  return [...podfile.matchAll(/:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)]
    .map((m) => m[1])
    .filter((name, i, all) => name !== '@capacitor/ios' && all.indexOf(name) === i)
    .sort();
}

function parsed<T>(what: string, parse: () => T, problems: string[]): T | undefined {
  try {
    return parse();
  } catch (e) {
    problems.push(`${what}: ${(e as Error).message}`);
    return undefined;
  }
}

const entries = (value: PlistValue | undefined): Array<Record<string, PlistValue>> =>
  Array.isArray(value) ? (value as Array<Record<string, PlistValue>>) : [];

export function privacyManifestProblems(read: Reader): string[] {
  const problems: string[] = [];
  const text = read(PRIVACY_MANIFEST);
  if (text === undefined) return [`${PRIVACY_MANIFEST} is missing`];
  const manifest = parsed(PRIVACY_MANIFEST, () => parsePlist(text), problems);
  if (!manifest) return problems;

  if (manifest['NSPrivacyTracking'] !== false) problems.push('NSPrivacyTracking is not false');
  if (entries(manifest['NSPrivacyTrackingDomains']).length > 0) problems.push('tracking domains are declared');

  // The plugins of the iOS build are those of package.json.
  const dependencies = Object.keys(JSON.parse(read('package.json') ?? '{}').dependencies ?? {});
  const plugins = iosPluginPackages(read);
  for (const plugin of plugins)
    if (!dependencies.includes(plugin)) problems.push(`the Podfile builds ${plugin}, which package.json lacks`);

  const expected = new Map<string, string[]>();
  for (const plugin of plugins)
    for (const [category, reasons] of Object.entries(API_REASONS[plugin] ?? {}))
      expected.set(category, [...new Set([...(expected.get(category) ?? []), ...reasons])].sort());
  const declared = new Map<string, string[]>();
  for (const entry of entries(manifest['NSPrivacyAccessedAPITypes'])) {
    const category = String(entry['NSPrivacyAccessedAPIType']);
    declared.set(category, (entry['NSPrivacyAccessedAPITypeReasons'] as string[] | undefined)?.slice().sort() ?? []);
  }
  for (const [category, reasons] of expected) {
    const given = declared.get(category);
    if (!given) problems.push(`no reason declared for ${category}`);
    else if (given.join() !== reasons.join())
      problems.push(`${category} gives ${given.join(', ')} instead of ${reasons.join(', ')}`);
  }
  for (const category of declared.keys())
    if (!expected.has(category)) problems.push(`${category} is declared but no plugin uses it`);

  const collected = new Set<string>();
  for (const entry of entries(manifest['NSPrivacyCollectedDataTypes'])) {
    const type = String(entry['NSPrivacyCollectedDataType']);
    collected.add(type);
    if (!(type in COLLECTED_DATA)) problems.push(`${type} is declared but the app does not collect it`);
    if (entry['NSPrivacyCollectedDataTypeLinked'] !== true) problems.push(`${type} is not linked to the member`);
    if (entry['NSPrivacyCollectedDataTypeTracking'] !== false) problems.push(`${type} is not marked as untracked`);
    const purposes = JSON.stringify(entry['NSPrivacyCollectedDataTypePurposes'] ?? []);
    if (purposes !== JSON.stringify(['NSPrivacyCollectedDataTypePurposeAppFunctionality']))
      problems.push(`${type} has purposes ${purposes}, not the app's functionality alone`);
  }
  for (const type of Object.keys(COLLECTED_DATA))
    if (!collected.has(type)) problems.push(`collected data ${type} is not declared`);

  // Xcode copies only what the Resources phase lists into the app.
  const project = read('ios/App/App.xcodeproj/project.pbxproj') ?? '';
  const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
    project,
  );
  const buildFile = /(\w+) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w+)/.exec(
    project,
  );
  if (
    !buildFile ||
    !resources?.[1].includes(buildFile[1]) ||
    !project.includes(`${buildFile[2]} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference`)
  )
    problems.push('the App target does not copy PrivacyInfo.xcprivacy into the app');
  return problems;
}

// ---- Required-reason APIs in the plugins' sources -----------------------------------------

/** Apple's required-reason APIs by category, as they are written in Swift and Objective-C. */
const REASON_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|fileModificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate|f?getattrlist(bulk|at)?)|(?<![\w.]|func |case )\b[fl]?stat(at)?\s*\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*Key|volumeTotalCapacityKey|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
};

/** The categories of required-reason API a source file calls (comments aside). */
export function reasonApiCategories(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  return Object.entries(REASON_APIS)
    .filter(([, api]) => api.test(code))
    .map(([category]) => category)
    .sort();
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return /^(Tests?|Pods|build)$/.test(name) ? [] : sourceFiles(path);
    return /\.(swift|m|mm|h|c)$/.test(name) ? [path] : [];
  });
}

/** Each iOS plugin whose sources call other required-reason APIs than `API_REASONS` records. */
export function pluginApiProblems(root: string): string[] {
  return iosPluginPackages(projectReader(root)).flatMap((plugin) => {
    const used = new Set(
      sourceFiles(join(root, 'node_modules', plugin, 'ios')).flatMap((f) =>
        reasonApiCategories(readFileSync(f, 'utf8')),
      ),
    );
    const recorded = Object.keys(API_REASONS[plugin] ?? {});
    return [
      ...[...used]
        .filter((c) => !recorded.includes(c))
        .map((c) => `${plugin} calls ${c}, for which no reason is recorded`),
      ...recorded.filter((c) => !used.has(c)).map((c) => `${plugin} no longer calls ${c}`),
    ];
  });
}

// ---- Android backups ------------------------------------------------------------------------

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/**
 * The session store's files on Android, by backup domain: Capacitor's preferences, the secure
 * storage plugin's preferences, and the web view's own storage.
 */
export const STORE_FILES: Array<[domain: string, path: string]> = [
  ['sharedpref', 'CapacitorStorage.xml'],
  ['sharedpref', 'WSSecureStorageSharedPreferences.xml'],
  ['root', 'app_webview'],
];

function excludes(rules: XmlElement, domain: string, path: string): boolean {
  const covers = (e: XmlElement) => {
    const given = (e.attributes['path'] ?? '').replace(/\/$/, '');
    const p = given === '.' ? '' : given.replace(/^\.\//, '');
    return e.attributes['domain'] === domain && (p === '' || p === path || path.startsWith(`${p}/`));
  };
  // An <include> limits the backup to what it names: what it does not name is left out too.
  const included = rules.children.filter((e) => e.name === 'include');
  const excluded = rules.children.some((e) => e.name === 'exclude' && covers(e));
  return excluded || (included.length > 0 && !included.some(covers));
}

function xmlResource(read: Reader, reference: string | undefined, problems: string[], what: string) {
  if (!reference?.startsWith('@xml/')) {
    problems.push(`${what} is not set`);
    return undefined;
  }
  const path = `android/app/src/main/res/xml/${reference.slice(5)}.xml`;
  const text = read(path);
  if (text === undefined) {
    problems.push(`${what} names ${path}, which is missing`);
    return undefined;
  }
  return parsed(path, () => parseXml(text), problems);
}

export function backupProblems(read: Reader): string[] {
  const problems: string[] = [];
  const manifest = parsed(ANDROID_MANIFEST, () => parseXml(read(ANDROID_MANIFEST) ?? ''), problems);
  const application = manifest && findAll(manifest, 'application')[0];
  if (!application) return [...problems, 'the manifest has no application'];
  if (application.attributes['android:allowBackup'] !== 'false') problems.push('android:allowBackup is not "false"');

  // Android 12 on: cloud backups and device-to-device transfers (which ignore allowBackup).
  const extraction = xmlResource(
    read,
    application.attributes['android:dataExtractionRules'],
    problems,
    'android:dataExtractionRules',
  );
  if (extraction) {
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const rules = extraction.children.find((e) => e.name === kind);
      for (const [domain, path] of STORE_FILES)
        if (!rules || !excludes(rules, domain, path)) problems.push(`${kind} does not exclude ${domain}/${path}`);
    }
  }
  // Android 11 and earlier.
  const fullBackup = xmlResource(
    read,
    application.attributes['android:fullBackupContent'],
    problems,
    'android:fullBackupContent',
  );
  if (fullBackup)
    for (const [domain, path] of STORE_FILES)
      if (!excludes(fullBackup, domain, path)) problems.push(`full-backup-content does not exclude ${domain}/${path}`);
  return problems;
}

// ---- Edge to edge ---------------------------------------------------------------------------

export function edgeToEdgeProblems(read: Reader): string[] {
  const problems: string[] = [];
  const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json') ?? '{}');
  const margins = synced.android?.adjustMarginsForEdgeToEdge;
  if (margins !== 'force')
    problems.push(`android.adjustMarginsForEdgeToEdge is ${JSON.stringify(margins)}: the page runs under the bars`);
  // An opt-out of Android 15's edge-to-edge would need the margins again from the status-bar plugin.
  const styles = read('android/app/src/main/res/values/styles.xml') ?? '';
  if (/windowOptOutEdgeToEdgeEnforcement">\s*true/.test(styles)) problems.push('a theme opts out of edge to edge');
  // Without viewport-fit=cover iOS gives the page no safe-area insets to keep clear of.
  for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    const viewport = /<meta[^>]*name="viewport"[^>]*content="([^"]*)"/.exec(read(`${dir}/index.html`) ?? '');
    if (!viewport?.[1].split(/\s*,\s*/).includes('viewport-fit=cover'))
      problems.push(`${dir}/index.html does not ask for viewport-fit=cover`);
  }
  return problems;
}

// ---- iOS devices, orientations, export compliance -------------------------------------------

export function iosDeviceProblems(read: Reader): string[] {
  const problems: string[] = [];
  const plist = parsed('Info.plist', () => parsePlist(read('ios/App/App/Info.plist') ?? ''), problems);
  if (!plist) return problems;
  // The app is built for arm64, which every supported iPhone is; the old template's armv7
  // requirement is what store validation flags, and a missing key says nothing of the build.
  const capabilities = JSON.stringify(plist['UIRequiredDeviceCapabilities'] ?? null);
  if (capabilities.includes('armv7')) problems.push('the app still requires armv7');
  else if (capabilities !== JSON.stringify(['arm64']))
    problems.push(`UIRequiredDeviceCapabilities is ${capabilities}, not arm64 alone`);
  const phone = JSON.stringify(plist['UISupportedInterfaceOrientations'] ?? null);
  if (phone !== JSON.stringify(['UIInterfaceOrientationPortrait']))
    problems.push(`iPhone orientations are ${phone}, not portrait alone`);
  // The app uses the platform's own HTTPS and keychain only: exempt, so no export papers.
  if (plist['ITSAppUsesNonExemptEncryption'] !== false) problems.push('ITSAppUsesNonExemptEncryption is not false');
  return problems;
}

// ---- Push settings --------------------------------------------------------------------------

/**
 * A phone build that sets push up must have the deployer's push settings in both projects: on
 * Android the plugin's registration takes the app down without Firebase's file.
 */
export function pushSettingProblems(read: Reader, builds: Array<[file: string, pushConfigured: boolean]>): string[] {
  const on = builds.filter(([, configured]) => configured).map(([file]) => file);
  if (on.length === 0) return [];
  const problems: string[] = [];
  if (read('android/app/google-services.json') === undefined)
    problems.push(`push is on in ${on.join(', ')}, but android/app/google-services.json is missing`);
  const entitlements = /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(
    read('ios/App/App.xcodeproj/project.pbxproj') ?? '',
  );
  const apns = entitlements && read(`ios/App/${entitlements[1]}`);
  if (!apns?.includes('<key>aps-environment</key>'))
    problems.push(`push is on in ${on.join(', ')}, but the App target lacks the Push Notifications capability`);
  return problems;
}

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { setReleaseSigning } from './with_release_signing';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
type XmlElement = { $?: Attributes; 'intent-filter'?: unknown[] };

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = path.join(ROOT, 'node_modules/expo/bin/cli');
const AUTOLINKING_CLI = path.join(ROOT, 'node_modules/expo/bin/autolinking');

let project: string;
let android: string;

function run(cli: string, args: string[]): string {
  // Jest's NODE_ENV=test is no value a release build sees.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  const result = spawnSync(process.execPath, [cli, ...args], {
    cwd: project,
    env,
    encoding: 'utf8',
    timeout: 50_000,
  });
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(cli)} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

function prebuild(): void {
  run(EXPO_CLI, ['prebuild', '--platform', 'android', '--no-install']);
}

function read(relative: string): string {
  return fs.readFileSync(path.join(android, relative), 'utf8');
}

function readManifest(file: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

/** The text between the braces of the first `header {` block. */
function block(text: string, header: string): string {
  const start = text.indexOf(`${header} {`);
  if (start < 0) throw new Error(`no "${header}" block`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(text.indexOf('{', start) + 1, i);
  }
  throw new Error(`unclosed "${header}" block`);
}

function permissions(manifest: Manifest): { name: string; attributes: Attributes }[] {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => {
    const attributes = (entry.$ ?? {}) as Attributes;
    return { name: attributes['android:name'] ?? '', attributes };
  });
}

function components(manifest: Manifest): { kind: string; element: XmlElement }[] {
  const application = (manifest.manifest.application?.[0] ?? {}) as Record<string, unknown>;
  return ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
    ((application[kind] as XmlElement[] | undefined) ?? []).map((element) => ({ kind, element })),
  );
}

function applicationAttributes(manifest: Manifest): Attributes {
  return (manifest.manifest.application?.[0]?.$ ?? {}) as Attributes;
}

let linked: Promise<{ library: string; manifest: Manifest }[]> | undefined;

/** Manifests of every native library that autolinking puts into the app. */
function linkedLibraryManifests(): Promise<{ library: string; manifest: Manifest }[]> {
  linked ??= readLinkedLibraryManifests();
  return linked;
}

async function readLinkedLibraryManifests(): Promise<{ library: string; manifest: Manifest }[]> {
  const expoModules = JSON.parse(
    run(AUTOLINKING_CLI, ['resolve', '--platform', 'android', '--json']),
  ) as { modules: { projects: { sourceDir: string }[] }[] };
  const community = JSON.parse(
    run(AUTOLINKING_CLI, ['react-native-config', '--platform', 'android', '--json']),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const dirs = new Set([
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
  ]);
  const found = [...dirs]
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  return Promise.all(
    found.map(async (file) => ({
      library: path.relative(path.join(ROOT, 'node_modules'), file),
      manifest: await readManifest(file),
    })),
  );
}

beforeAll(() => {
  // A throwaway copy of what prebuild reads, so no android/ folder lands in the working tree.
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'kirvo-prebuild-'));
  for (const file of ['app.config.ts', 'package.json']) {
    fs.copyFileSync(path.join(ROOT, file), path.join(project, file));
  }
  fs.cpSync(path.join(ROOT, 'assets'), path.join(project, 'assets'), { recursive: true });
  fs.cpSync(path.join(ROOT, 'plugins'), path.join(project, 'plugins'), {
    recursive: true,
    filter: (source) => !source.endsWith('.test.ts'),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  android = path.join(project, 'android');
  prebuild();
}, 60_000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('Android release manifest', () => {
  let main: Manifest;
  beforeAll(async () => {
    main = await readManifest(path.join(android, 'app/src/main/AndroidManifest.xml'));
  });

  it('merges only the permissions the app uses', async () => {
    const blocked = new Set(
      permissions(main)
        .filter((p) => p.attributes['tools:node'] === 'remove')
        .map((p) => p.name),
    );
    const libraries = await linkedLibraryManifests();
    expect(libraries.map((l) => l.library)).toEqual(
      expect.arrayContaining([
        'expo-image-picker/android/src/main/AndroidManifest.xml',
        'expo-notifications/android/src/main/AndroidManifest.xml',
      ]),
    );
    const merged = new Map<string, string>();
    for (const { name, attributes } of [
      ...permissions(main),
      ...libraries.flatMap((l) => permissions(l.manifest)),
    ]) {
      if (blocked.has(name)) continue;
      merged.set(name, attributes['android:maxSdkVersion'] ?? 'all');
    }
    expect(Object.fromEntries([...merged].sort())).toEqual({
      'android.permission.ACCESS_NETWORK_STATE': 'all',
      'android.permission.CAMERA': 'all',
      'android.permission.INTERNET': 'all',
      'android.permission.POST_NOTIFICATIONS': 'all',
      'android.permission.READ_EXTERNAL_STORAGE': '32',
      'android.permission.RECEIVE_BOOT_COMPLETED': 'all',
      'android.permission.WRITE_EXTERNAL_STORAGE': '32',
    });
    expect([...blocked].sort()).toEqual([
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ]);
  });

  it('sends no cleartext traffic outside the debug builds', async () => {
    const application = applicationAttributes(main);
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    expect(fs.existsSync(path.join(android, 'app/src/release'))).toBe(false);
    for (const { library, manifest } of await linkedLibraryManifests()) {
      expect([library, applicationAttributes(manifest)['android:usesCleartextTraffic']]).toEqual([
        library,
        undefined,
      ]);
    }
  });

  it('keeps the app data out of backups', () => {
    const application = applicationAttributes(main);
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application['android:dataExtractionRules']).toBe(
      '@xml/secure_store_data_extraction_rules',
    );
  });

  it('exports the launcher activity and nothing else', async () => {
    const all = [
      ...components(main).map((c) => ({ ...c, from: 'app' })),
      ...(await linkedLibraryManifests()).flatMap((l) =>
        components(l.manifest).map((c) => ({ ...c, from: l.library })),
      ),
    ];
    const exported = all.filter(({ element }) => {
      const value = element.$?.['android:exported'];
      return value === 'true' || (value === undefined && element['intent-filter'] !== undefined);
    });
    expect(exported.map((c) => [c.from, c.kind, c.element.$?.['android:name']])).toEqual([
      ['app', 'activity', '.MainActivity'],
    ]);
    expect(JSON.stringify(exported[0]?.element['intent-filter'])).toContain(
      'android.intent.category.LAUNCHER',
    );
  });
});

describe('Android release build type', () => {
  let gradle: string;
  let release: string;
  beforeAll(() => {
    gradle = read('app/build.gradle');
    release = block(block(block(gradle, 'android'), 'buildTypes'), 'release');
  });

  it('is not debuggable', () => {
    expect(release).not.toMatch(/debuggable/);
    expect(read('app/src/main/AndroidManifest.xml')).not.toMatch(/android:debuggable/);
  });

  it('is minified and shrunk', () => {
    const properties = read('gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    expect(gradle).toContain(
      "def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()",
    );
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(release).toContain(
      "def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'",
    );
    expect(release).toContain('shrinkResources enableShrinkResources.toBoolean()');
  });

  it('is signed with a keystore that Gradle takes from the environment', () => {
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const signing = block(block(block(gradle, 'android'), 'signingConfigs'), 'release');
    expect(signing).not.toContain('debug.keystore');
    expect(signing).toContain('storeFile file(releaseSigning.storeFile)');
    expect(signing).toContain('storePassword releaseSigning.storePassword');
    expect(signing).toContain('keyAlias releaseSigning.keyAlias');
    expect(signing).toContain('keyPassword releaseSigning.keyPassword');
    for (const variable of [
      "storeFile: 'KIRVO_UPLOAD_STORE_FILE'",
      "storePassword: 'KIRVO_UPLOAD_STORE_PASSWORD'",
      "keyAlias: 'KIRVO_UPLOAD_KEY_ALIAS'",
      "keyPassword: 'KIRVO_UPLOAD_KEY_PASSWORD'",
    ]) {
      expect(gradle).toContain(variable);
    }
    expect(gradle).toContain('[(key): System.getenv(name) ?: findProperty(name)]');
  });

  it('stays the same when prebuild runs again over the generated project', () => {
    prebuild();
    const again = read('app/build.gradle');
    expect(again).toBe(gradle);
    expect(again.split('def releaseSigningVariables').length).toBe(2);
  }, 60_000);
});

describe('setReleaseSigning', () => {
  const template = spawnSync(
    'tar',
    [
      '-xzOf',
      path.join(ROOT, 'node_modules/expo/template.tgz'),
      'package/android/app/build.gradle',
    ],
    { encoding: 'utf8' },
  ).stdout;

  it('moves the template release build off the debug keystore once', () => {
    const edited = setReleaseSigning(template);
    const release = block(block(block(edited, 'android'), 'buildTypes'), 'release');
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(block(block(edited, 'android'), 'buildTypes')).toContain(
      'debug {\n            signingConfig signingConfigs.debug\n        }',
    );
    expect(setReleaseSigning(edited)).toBe(edited);
  });

  it.each([
    ['no android block', 'apply plugin: "com.android.application"\n', 'android block'],
    [
      'a release build type that signs differently',
      template.replace(/ {12}signingConfig signingConfigs\.debug\n(?= {12}def enableShrink)/, ''),
      'release build type',
    ],
  ])('refuses a build file with %s instead of leaving it half edited', (_, input, what) => {
    expect(() => setReleaseSigning(input)).toThrow(`${what} not found`);
  });
});

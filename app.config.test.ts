/*
 * Runs the Expo CLI once, before the tests, and checks the JSON it prints. `beforeAll` parses that
 * output into the shared `resolved`, which the tests only read, so they can run in any order. The
 * small helpers below pick the Android part out of it, look up a resource by name and sort
 * permissions into declared and removed. The last test also opens an XML file of the installed
 * secure-store package, because the configuration only names its backup rules.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The native configuration as the build resolves it, plugins applied (`expo config --type
// introspect`): the permissions each platform declares, the texts its prompts show, the look it
// starts with and what it lets into backups.

type Permission = { $: { 'android:name': string; 'tools:node'?: string } };
type Resource = { $: { name: string }; _: string };
/**
 * Covers just the parts the tests read. The parsed JSON is cast to it unchecked, so a changed CLI
 * output shows up as a failing test, not as a type error.
 */
type Introspected = {
  primaryColor?: string;
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: { 'uses-permission'?: Permission[]; application: { $: Record<string, string> }[] };
        };
        colors: { resources: { color: Resource[] } };
        strings: { resources: { string: Resource[] } };
        styles: { resources: { style: { $: { name: string }; item: Resource[] }[] } };
      };
    };
  };
};

let resolved: Introspected;

beforeAll(() => {
  // A failing exit code throws here and so fails the whole suite. Standard error has its own pipe,
  // which keeps warnings out of the text that is parsed as JSON.
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: __dirname,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  resolved = JSON.parse(out) as Introspected;
}, 60_000);

const android = () => resolved._internal.modResults.android;
/**
 * Gives undefined for a name that is not in the list, so the comparison in the test fails instead
 * of the lookup throwing.
 */
const resource = (list: Resource[], name: string) => list.find((r) => r.$.name === name)?._;
/**
 * An entry marked `tools:node="remove"` asks Android's manifest merger to strip that permission,
 * so it must not count as declared. With no entries at all, both lists are empty.
 */
const androidPermissions = () => {
  const entries = android().manifest.manifest['uses-permission'] ?? [];
  const declared = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
  const removed = entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
  return { declared, removed };
};

describe('the resolved native configuration', () => {
  it('lets Android grant the camera and the microphone that live streaming needs', () => {
    const { declared, removed } = androidPermissions();
    expect(declared).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']));
    // A remove entry would strip the permission from the merged manifest even though another entry
    // declares it.
    expect(removed).not.toContain('android.permission.RECORD_AUDIO');
    expect(removed).not.toContain('android.permission.CAMERA');
  });

  it('removes the Android permissions the app never uses, whoever declares them', () => {
    const { declared, removed } = androidPermissions();
    for (const unused of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_PHONE_STATE',
    ]) {
      expect(declared).not.toContain(unused);
      // Absence from the declared list is not enough: a library's own manifest can still bring the
      // permission in at merge time, and the remove entry prevents that.
      expect(removed).toContain(unused);
    }
  });

  it('asks on iOS only for what the app uses, each prompt in Chinese', () => {
    const usage = Object.fromEntries(
      Object.entries(resolved.ios.infoPlist).filter(([key]) => /UsageDescription$/.test(key)),
    );
    // An exact list, in sorted order, so a plugin that adds a prompt of its own fails the test.
    expect(Object.keys(usage).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // Chinese, with no English left over from a plugin's default text.
    for (const [key, value] of Object.entries(usage)) {
      // Needs at least one Chinese character and refuses Latin letters and "$", so "允许
      // $(PRODUCT_NAME) 使用相机" fails. Comparing the key along with the value makes a failure name
      // the prompt.
      expect({ key, value }).toEqual({ key, value: expect.stringMatching(/^[^A-Za-z$]*[\u4e00-\u9fff][^A-Za-z$]*$/) });
    }
  });

  it('shows the app white in the list of running apps', () => {
    expect(resolved.primaryColor).toBe('#FFFFFF');
    const colorPrimary = android().colors.resources.color.find((c) => c.$.name === 'colorPrimary');
    expect(colorPrimary?._.toUpperCase()).toBe('#FFFFFF');
  });

  it('starts light and white on both platforms', () => {
    const { strings, styles, colors } = android();
    expect(resource(strings.resources.string, 'expo_system_ui_user_interface_style')).toBe('light');
    const theme = styles.resources.style.find((s) => s.$.name === 'AppTheme');
    // The theme holds a reference, not a colour, so the next check follows the name
    // `activityBackground` to its value.
    expect(resource(theme?.item ?? [], 'android:windowBackground')).toBe('@color/activityBackground');
    expect(resource(colors.resources.color, 'activityBackground')?.toUpperCase()).toBe('#FFFFFF');
    expect(resolved.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
    // Opaque white as an unsigned 32-bit number, alpha byte included.
    expect(resolved.ios.infoPlist.RCTRootViewBackgroundColor).toBe(0xffffffff);
  });

  it('keeps the token and the stored profile off backups and transfers to a new phone', () => {
    const application = android().manifest.manifest.application[0].$;
    expect(application['android:allowBackup']).toBe('false');
    // Android 12 and later transfer data to a new phone whatever allowBackup says, by these rules:
    // only shared preferences, less the secure store's, so never the preference database.
    const rules = application['android:dataExtractionRules'];
    expect(rules).toMatch(/^@xml\/secure_store_/);
    const xml = readFileSync(
      path.join(
        path.dirname(require.resolve('expo-secure-store/package.json')),
        'android/src/main/res/xml',
        `${rules.slice('@xml/'.length)}.xml`,
      ),
      'utf8',
    );
    // Without a device-transfer section this is empty, and the comparison below fails.
    const transfer = /<device-transfer>([\s\S]*?)<\/device-transfer>/.exec(xml)?.[1] ?? '';
    const entries = [...transfer.matchAll(/<(include|exclude) domain="(\w+)" path="([^"]*)"\s*\/>/g)].map(
      ([, kind, domain, at]) => `${kind} ${domain} ${at}`,
    );
    expect(entries.sort()).toEqual(['exclude sharedpref SecureStore', 'include sharedpref .']);
  });
});

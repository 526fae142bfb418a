/*
 * Reads the committed Android and iOS project files as text and compares their security,
 * permission and display settings with fixed expectations, and their app name and id with the
 * Capacitor configuration. Two small regular-expression readers pull attributes out of XML and
 * values out of the plist. The files are read while this module loads, so a missing one fails the
 * whole run of these tests and not a single case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// The committed native projects, read as they will be compiled: a change that lets plain-text
// traffic, web debugging or backups in, or drops a permission or a usage text, fails here.
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const networkConfig = read('android/app/src/main/res/xml/network_security_config.xml');
const extractionRules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
const plist = read('ios/App/App/Info.plist');

/** The attributes of the first element named `tag`. */
function attributes(xml: string, tag: string): Record<string, string> {
  // An absent element gives an empty string and so an empty record. The checks for exact values
  // then fail on undefined instead of passing unnoticed.
  const element = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The plist's value under `key`: its text, "true"/"false", or the raw array/dict body. */
function plistValue(xml: string, key: string): string | null {
  // One group per kind of value, so at most one is filled. An array or dict body ends at the first
  // matching closing tag and is returned raw, for the caller to search again.
  const found = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)\\s*/>|<array>([\\s\\S]*?)</array>|<dict>([\\s\\S]*?)</dict>)`).exec(xml);
  // `??` keeps an empty string as a found value. Null means that the key is absent or that its
  // value is of another kind.
  return found ? (found[1] ?? found[2] ?? found[3] ?? found[4] ?? null) : null;
}

const HAN = /\p{Script=Han}/u;

describe('Android project', () => {
  const application = attributes(manifest, 'application');
  const activity = attributes(manifest, 'activity');

  it('allows no plain-text traffic anywhere', () => {
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(attributes(networkConfig, 'base-config').cleartextTrafficPermitted).toBe('false');
    // The base setting can be overridden for single domains, so the whole file is searched for a
    // permission as well.
    expect(networkConfig).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('backs nothing up and is not debuggable', () => {
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBe('false');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty string, which fails the match below. Both sections are
      // needed because cloud backup and device-to-device transfer are ruled separately.
      const rules = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extractionRules)?.[1] ?? '';
      expect(rules, part).toMatch(/<exclude domain="root"/);
    }
    // The attribute may be left out, which Android takes as false, so the check refuses "true"
    // instead of demanding "false".
    expect(application['android:debuggable']).not.toBe('true');
  });

  it('runs portrait only', () => {
    expect(activity['android:screenOrientation']).toBe('portrait');
  });

  it.each([
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.REQUEST_INSTALL_PACKAGES',
  ])('asks for %s', (permission) => {
    // The quote after the name stops a longer permission name from matching, and leaving the tag
    // open allows further attributes.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });
});

describe('iOS project', () => {
  it('allows no plain-text loads', () => {
    // The dict body found here is searched again with the same reader. If the key is gone, the
    // lookups below give null and fail.
    const transport = plistValue(plist, 'NSAppTransportSecurity') ?? '';
    expect(plistValue(transport, 'NSAllowsArbitraryLoads')).toBe('false');
    expect(plistValue(transport, 'NSAllowsArbitraryLoadsInWebContent')).toBe('false');
    expect(transport).not.toContain('NSExceptionAllowsInsecureHTTPLoads');
  });

  it.each(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])(
    'explains %s in Chinese',
    (key) => {
      const text = plistValue(plist, key);
      // Trimming makes a text of spaces count as empty, and a missing key fails here too.
      expect(text?.trim()).toBeTruthy();
      expect(text).toMatch(HAN);
    },
  );

  it('runs portrait only, on phones and tablets', () => {
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      // The reader returns the array's raw body, so its entries are picked out here. Comparing the
      // whole list means an added landscape entry fails as surely as a missing portrait one.
      const list = [...(plistValue(plist, key) ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
      expect(list, key).toEqual(['UIInterfaceOrientationPortrait']);
    }
  });

  it('carries the app name', () => {
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe(config.appName);
  });
});

describe('Capacitor configuration', () => {
  it('keeps web debugging off and loads only the bundled https app', () => {
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    // Unlike the flags above, which must be written out as false, this one may be left unset.
    expect(config.server?.cleartext).not.toBe(true);
    // A server address would load the app from a development machine instead of the bundle.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.androidScheme).toBe('https');
    expect(config.webDir).toBe('dist');
  });

  it('names the same app as the Android project', () => {
    // The id and name are kept in the native files as well as in the configuration, so changing
    // one side alone fails here.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });
});

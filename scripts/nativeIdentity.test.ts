// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidBuildGradle,
  androidStrings,
  buildNumber,
  iosInfoPlist,
  iosProject,
  nativeIdentity,
  packageVersion,
  type NativeIdentity,
} from './nativeIdentity';

/**
 * Checks the identity rewriters against the native project files committed in the repository, read
 * from disk relative to this folder. Each rewriter is a text-to-text function, so the tests
 * compare strings and write nothing back. Two identities drive them: one for church 42, which must
 * change the files, and the demo one, which must leave them exactly as they are.
 */
const root = join(import.meta.dirname, '..');
const committed = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * The name holds an apostrophe and an ampersand because Android escapes both, while the plist
 * escapes only the ampersand.
 */
const igreja42: NativeIdentity = nativeIdentity(
  { VEMTRA_INSTITUICAO: '42', VEMTRA_NOME_APP: "Igreja D'Água & Vida" },
  '3.12.7',
);

describe('native identity', () => {
  it('the app id carries the church id, the name falls back to Vemtra, the build number follows the version', () => {
    // The build number is 3 * 10000 + 12 * 100 + 7 = 31207.
    expect(igreja42).toEqual({ appId: 'br.com.vemtra.igreja42', appName: "Igreja D'Água & Vida", version: '3.12.7', buildNumber: 31207 });
    expect(nativeIdentity({ VEMTRA_NOME_APP: '  ' }, '2.1.0')).toMatchObject({ appId: 'br.com.vemtra.igreja1', appName: 'Vemtra' });
    expect(() => buildNumber('2.1')).toThrow();
    // With a minor of 100 the sum would be 30000, the same number as version 3.0.0.
    expect(() => buildNumber('2.100.0')).toThrow();
  });

  it('the committed projects already carry the demo church and package.json version', () => {
    const demo = nativeIdentity({}, packageVersion(root));
    for (const [path, rewrite] of [
      ['android/app/build.gradle', androidBuildGradle],
      ['android/app/src/main/res/values/strings.xml', androidStrings],
      ['ios/App/App.xcodeproj/project.pbxproj', iosProject],
      ['ios/App/App/Info.plist', iosInfoPlist],
    ] as const) {
      // After a version change in package.json this fails until the native files carry the new
      // version too; the path names the file at fault.
      expect(rewrite(committed(path), demo), path).toBe(committed(path));
    }
  });

  it("another church's identity reaches every place of both projects, its name escaped", () => {
    const gradle = androidBuildGradle(committed('android/app/build.gradle'), igreja42);
    expect(gradle).toContain('applicationId "br.com.vemtra.igreja42"');
    expect(gradle).toContain('versionCode 31207');
    expect(gradle).toContain('versionName "3.12.7"');

    const strings = androidStrings(committed('android/app/src/main/res/values/strings.xml'), igreja42);
    expect(strings).toContain(`<string name="app_name">Igreja D\\'Água &amp; Vida</string>`);
    expect(strings).toContain('<string name="custom_url_scheme">br.com.vemtra.igreja42</string>');

    const pbxproj = iosProject(committed('ios/App/App.xcodeproj/project.pbxproj'), igreja42);
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = br\.com\.vemtra\.igreja42;/g)).toHaveLength(2);
    expect(pbxproj.match(/MARKETING_VERSION = 3\.12\.7;/g)).toHaveLength(2);
    // The lookahead matches any build setting left with a value other than 31207.
    expect(pbxproj).not.toMatch(/CURRENT_PROJECT_VERSION = (?!31207;)/);

    const plist = iosInfoPlist(committed('ios/App/App/Info.plist'), igreja42);
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Igreja D'Água &amp; Vida<\/string>/);
  });

  it('a file whose field is gone fails instead of passing unchanged', () => {
    expect(() => androidBuildGradle('android { }', igreja42)).toThrow(/build\.gradle/);
  });
});

// The phone app's identity for one church: its app id, the name under its icon, its version, and the
// church's colour. `cap sync` copies the web build and the plugin list but leaves the native projects'
// own identity as `cap add` wrote it, so `applyNativeIdentity` writes it after every sync.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettings } from './buildSettings.ts';

export interface NativeIdentity {
  /** "br.com.vemtra.igreja" followed by the church's id. */
  appId: string;
  /** The church's name under the icon and in the app switcher. */
  appName: string;
  /** package.json's version: Android's versionName, iOS's MARKETING_VERSION. */
  version: string;
  /** The whole-number build of the version (2.1.0 → 20100): Android's versionCode, iOS's CURRENT_PROJECT_VERSION. */
  buildNumber: number;
}

/** The church's colour: top bars, status bar, splash, push icon (InstituicaoConst.PUSH_ICON_COLOR). */
export const COR_IGREJA = '#4682B4';

export const DEFAULT_APP_NAME = 'Vemtra';

export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

export function nativeIdentity(env: Record<string, string | undefined>, version: string): NativeIdentity {
  const settings = buildSettings(env);
  return {
    appId: `br.com.vemtra.igreja${settings.INSTITUICAO}`,
    appName: env.VEMTRA_NOME_APP?.trim() || DEFAULT_APP_NAME,
    version,
    buildNumber: buildNumber(version),
  };
}

export function packageVersion(root: string): string {
  const pkg: unknown = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const version = typeof pkg === 'object' && pkg !== null && 'version' in pkg ? pkg.version : undefined;
  if (typeof version !== 'string') throw new Error('package.json has no version');
  return version;
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Android's string resources take an apostrophe and a double quote only escaped. */
function androidString(text: string): string {
  return xmlText(text).replace(/'/g, "\\'").replace(/"/g, '\\"');
}

/** Replaces every match, and fails when the pattern is gone (the file was reshaped by hand or by a new template). */
function replaceAll(text: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: found no ${pattern.source}`);
  return text.replace(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`), replacement);
}

export function androidBuildGradle(text: string, id: NativeIdentity): string {
  const file = 'android/app/build.gradle';
  let out = replaceAll(text, /applicationId "[^"]*"/, `applicationId "${id.appId}"`, file);
  out = replaceAll(out, /versionCode \d+/, `versionCode ${id.buildNumber}`, file);
  return replaceAll(out, /versionName "[^"]*"/, `versionName "${id.version}"`, file);
}

export function androidStrings(text: string, id: NativeIdentity): string {
  const file = 'android/app/src/main/res/values/strings.xml';
  const name = androidString(id.appName);
  let out = replaceAll(text, /<string name="app_name">[^<]*<\/string>/, `<string name="app_name">${name}</string>`, file);
  out = replaceAll(out, /<string name="title_activity_main">[^<]*<\/string>/, `<string name="title_activity_main">${name}</string>`, file);
  out = replaceAll(out, /<string name="package_name">[^<]*<\/string>/, `<string name="package_name">${id.appId}</string>`, file);
  return replaceAll(out, /<string name="custom_url_scheme">[^<]*<\/string>/, `<string name="custom_url_scheme">${id.appId}</string>`, file);
}

export function iosProject(text: string, id: NativeIdentity): string {
  const file = 'ios/App/App.xcodeproj/project.pbxproj';
  let out = replaceAll(text, /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/, `PRODUCT_BUNDLE_IDENTIFIER = ${id.appId};`, file);
  out = replaceAll(out, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${id.version};`, file);
  return replaceAll(out, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${id.buildNumber};`, file);
}

export function iosInfoPlist(text: string, id: NativeIdentity): string {
  return replaceAll(
    text,
    /(<key>CFBundleDisplayName<\/key>\s*)<string>[^<]*<\/string>/,
    `$1<string>${xmlText(id.appName)}</string>`,
    'ios/App/App/Info.plist',
  );
}

const FILES: [string, (text: string, id: NativeIdentity) => string][] = [
  ['android/app/build.gradle', androidBuildGradle],
  ['android/app/src/main/res/values/strings.xml', androidStrings],
  ['ios/App/App.xcodeproj/project.pbxproj', iosProject],
  ['ios/App/App/Info.plist', iosInfoPlist],
];

/** Writes the identity into both native projects; a file already right is left untouched. */
export function applyNativeIdentity(root: string, id: NativeIdentity): void {
  for (const [path, rewrite] of FILES) {
    const file = join(root, path);
    const before = readFileSync(file, 'utf8');
    const after = rewrite(before, id);
    if (after !== before) writeFileSync(file, after);
  }
}

// `npm run cap:assets`: every icon and splash of the app from the church's one picture, assets/logo.svg
// (its mark, drawn in white on a transparent ground), and the church's colour:
// - Android (adaptive launcher icon, splash) and iOS (app icon, splash) through @capacitor/assets;
// - Android's push icon "ic_stat_icon": the mark as a white silhouette, one size per density;
// - the web manifest's 512 × 512 icon (public/icon.png).
// The results are committed; run it again after changing the picture or the colour.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { COR_IGREJA } from './nativeIdentity.ts';

const root = join(import.meta.dirname, '..');
const logo = join(root, 'assets', 'logo.svg');

/** The notification icon is 24 dp: its pixel size per Android density. */
const STAT_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

function generateNative(): void {
  const colour = COR_IGREJA;
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'capacitor-assets'),
    [
      'generate', '--android', '--ios', '--assetPath', 'assets',
      '--iconBackgroundColor', colour, '--iconBackgroundColorDark', colour,
      '--splashBackgroundColor', colour, '--splashBackgroundColorDark', colour,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`capacitor-assets failed (exit ${result.status ?? result.signal})`);
}

/**
 * The generator leaves the launcher icons of Androids before 8 (no adaptive icons) without their
 * background: the mark goes onto a square (or, for the round icon, a disc) in the church's colour.
 */
async function legacyLauncherIcons(): Promise<void> {
  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  for (const folder of readdirSync(res).filter((name) => name.startsWith('mipmap-') && !name.includes('anydpi'))) {
    for (const [name, shape] of [['ic_launcher.png', 'square'], ['ic_launcher_round.png', 'disc']] as const) {
      const file = join(res, folder, name);
      const mark = readFileSync(file);
      const { width = 48 } = await sharp(mark).metadata();
      const ground =
        shape === 'disc'
          ? `<circle cx="${width / 2}" cy="${width / 2}" r="${width / 2}" fill="${COR_IGREJA}"/>`
          : `<rect width="${width}" height="${width}" rx="${width / 6}" fill="${COR_IGREJA}"/>`;
      const svg = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}">${ground}</svg>`);
      writeFileSync(file, await sharp(svg).composite([{ input: mark }]).png().toBuffer());
    }
  }
}

/** Android draws a push icon from its alpha alone: the mark's shape in white, whatever its colours. */
async function statIcons(): Promise<void> {
  for (const [density, size] of Object.entries(STAT_ICON_SIZES)) {
    const alpha = await sharp(logo, { density: 300 })
      .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .ensureAlpha()
      .extractChannel('alpha')
      .toBuffer();
    const folder = join(root, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`);
    mkdirSync(folder, { recursive: true });
    await sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
      .joinChannel(alpha)
      .png()
      .toFile(join(folder, 'ic_stat_icon.png'));
  }
}

/** The installed web app's icon: the mark on the church's colour, in a rounded square. */
async function webIcon(): Promise<void> {
  const size = 512;
  const square = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="96" fill="${COR_IGREJA}"/></svg>`,
  );
  const mark = await sharp(logo, { density: 300 }).resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).toBuffer();
  await sharp(square).composite([{ input: mark }]).png().toFile(join(root, 'public', 'icon.png'));
}

generateNative();
await legacyLauncherIcons();
await statIcons();
await webIcon();

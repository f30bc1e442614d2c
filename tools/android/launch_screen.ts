// The system launch screen as a prebuild's resources define it, and drawn as Android 12+ draws
// it: the theme's background colour over the whole window and its icon drawable centred, masked
// to a circle of two-thirds of the icon's box.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePng, type Raster } from '../../support/art/png';

const LAUNCH_THEME = 'Theme.App.SplashScreen';
// The icon's box for an icon without its own background: 288 × 288 dp.
const ICON_BOX_DP = 288;

export interface LaunchScreen {
  /** The activity's theme, which must be the launch theme. */
  readonly activityTheme: string | undefined;
  /** `#RRGGBB` (or with alpha), as the colour resource says. */
  readonly background: string;
  /** The icon drawable at the density asked for. */
  readonly icon: Raster;
}

const DENSITY_FOLDERS: Record<number, string> = {
  1: 'drawable-mdpi',
  1.5: 'drawable-hdpi',
  2: 'drawable-xhdpi',
  3: 'drawable-xxhdpi',
  4: 'drawable-xxxhdpi',
};

function item(style: string, name: string): string | undefined {
  return new RegExp(`<item name="${name}">([^<]+)</item>`).exec(style)?.[1]?.trim();
}

/** Reads the launch screen from a prebuilt `src/main` folder, with its icon at `scale`. */
export function readLaunchScreen(main: string, scale: number): LaunchScreen {
  const res = join(main, 'res');
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  const style = new RegExp(
    `<style name="${LAUNCH_THEME.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  if (style === undefined) throw new Error(`no ${LAUNCH_THEME} in styles.xml`);
  const colourName = /^@color\/(\w+)$/.exec(item(style, 'windowSplashScreenBackground') ?? '')?.[1];
  const iconName = /^@drawable\/(\w+)$/.exec(
    item(style, 'windowSplashScreenAnimatedIcon') ?? '',
  )?.[1];
  if (colourName === undefined || iconName === undefined) {
    throw new Error(`${LAUNCH_THEME} names no background colour or icon drawable`);
  }
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  const background = new RegExp(`<color name="${colourName}">([^<]+)</color>`).exec(colours)?.[1];
  if (background === undefined) throw new Error(`no colour ${colourName}`);
  const folder = DENSITY_FOLDERS[scale];
  if (folder === undefined) throw new Error(`no drawable density for scale ${scale}`);
  const png = readFileSync(join(res, folder, `${iconName}.png`));
  const icon = decodePng(png, `${iconName}.png`);
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  return {
    activityTheme: /android:theme="@style\/([\w.]+)"/.exec(activity)?.[1],
    background: background.trim(),
    icon,
  };
}

function parseHex(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  const rgb = digits.length === 8 ? digits.slice(2) : digits;
  return [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16)) as [number, number, number];
}

/** The launch screen on a window of width × height device pixels at `scale` pixels per dp. */
export function drawLaunchScreen(
  screen: LaunchScreen,
  width: number,
  height: number,
  scale: number,
): Raster {
  const out = new Uint8Array(width * height * 4);
  const [red, green, blue] = parseHex(screen.background);
  for (let i = 0; i < out.length; i += 4) out.set([red, green, blue, 255], i);
  const icon = new Uint8Array(screen.icon.rgba);
  // The drawable is scaled into the icon box; the mask is a circle of two-thirds of the box.
  const box = ICON_BOX_DP * scale;
  const radius = box / 3;
  const left = (width - box) / 2;
  const top = (height - box) / 2;
  for (let y = Math.max(0, Math.floor(top)); y < Math.min(height, top + box); y++) {
    for (let x = Math.max(0, Math.floor(left)); x < Math.min(width, left + box); x++) {
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      if (dx * dx + dy * dy > radius * radius) continue;
      const u = Math.min(screen.icon.width - 1, Math.floor(((x - left) / box) * screen.icon.width));
      const v = Math.min(
        screen.icon.height - 1,
        Math.floor(((y - top) / box) * screen.icon.height),
      );
      const from = (v * screen.icon.width + u) * 4;
      const alpha = (icon[from + 3] ?? 0) / 255;
      const to = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) {
        out[to + c] = Math.round((icon[from + c] ?? 0) * alpha + (out[to + c] ?? 0) * (1 - alpha));
      }
    }
  }
  return { width, height, rgba: out.buffer };
}

/** Whether every pixel of the raster is fully transparent. */
export function isFullyTransparent(raster: Raster): boolean {
  const rgba = new Uint8Array(raster.rgba);
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 0) return false;
  return true;
}

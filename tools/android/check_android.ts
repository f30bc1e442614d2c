// Proves the Android side without a device: the bundle builds, and a prebuild made in a
// scratch copy of the project has the manifest, permissions, network rule and web assets we ship.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { prebuild, ROOT, run, withScratchCopy } from './android_scratch';
import { isFullyTransparent, readLaunchScreen } from './launch_screen';
import { unappliedPatches } from '../../support/library_patches';

/** What the app may hold, and why (the README lists the same). */
export const ALLOWED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];

const failures: string[] = [];
function check(ok: boolean, what: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function permissionsIn(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** Permissions that autolinked libraries would merge into the final manifest. */
function libraryPermissions(): Map<string, string> {
  const found = new Map<string, string>();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((n) => `${name}/${n}`) : [name],
  );
  for (const pkg of packages) {
    const manifest = join(modules, pkg, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const { name } of permissionsIn(readFileSync(manifest, 'utf8'))) found.set(name, pkg);
  }
  return found;
}

function main(): void {
  const unapplied = unappliedPatches(ROOT);
  check(
    unapplied.length === 0,
    `library patches in force (missing: ${unapplied.join(', ') || 'none'})`,
  );
  withScratchCopy((scratch) => {
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', join(scratch, 'dist'), '--clear'],
      scratch,
    );
    const bundles = filesUnder(join(scratch, 'dist')).filter(
      (f) => f.endsWith('.hbc') || f.endsWith('.js'),
    );
    check(bundles.length > 0, 'expo export --platform android made a bundle');

    const main = prebuild(scratch);
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
    check(/<string name="app_name">Skellowmarch<\/string>/.test(strings), 'label "Skellowmarch"');
    check(/android:allowBackup="false"/.test(manifest), 'backup off');
    check(/android:enableOnBackInvokedCallback="false"/.test(manifest), 'predictive back off');
    check(/android:screenOrientation="portrait"/.test(manifest), 'portrait');
    // Without it, Android 16 drops the portrait lock on screens 600 dp and wider.
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    check(/\sandroid:appCategory="game"/.test(application), 'application category "game"');

    const declared = permissionsIn(manifest);
    const kept = declared.filter((p) => !p.removed).map((p) => p.name);
    console.log(`     declared permissions: ${kept.join(', ')}`);
    check(kept.includes('android.permission.INTERNET'), 'INTERNET declared');
    check(
      kept.every((p) => ALLOWED_PERMISSIONS.includes(p)),
      'no permission beyond INTERNET and VIBRATE',
    );
    const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
    for (const [permission, pkg] of libraryPermissions()) {
      check(
        ALLOWED_PERMISSIONS.includes(permission) || removed.has(permission),
        `${permission} from ${pkg} is allowed or removed`,
      );
    }

    const configRef = /android:networkSecurityConfig="@xml\/([a-z_]+)"/.exec(manifest)?.[1];
    check(configRef !== undefined, 'network security config referenced');
    check(!/usesCleartextTraffic="true"/.test(manifest), 'no global cleartext switch');
    const security = configRef ? readFileSync(join(main, `res/xml/${configRef}.xml`), 'utf8') : '';
    const cleartextDomains = [...security.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    check(
      /<base-config cleartextTrafficPermitted="false"/.test(security),
      'cleartext refused by default',
    );
    check(cleartextDomains.join() === '127.0.0.1', 'cleartext allowed for 127.0.0.1 only');

    const shipped = join(main, 'assets/assets/www');
    const expected = filesUnder(join(ROOT, 'assets/www')).map((f) =>
      relative(join(ROOT, 'assets/www'), f),
    );
    check(
      expected.length > 0 && expected.every((f) => existsSync(join(shipped, f))),
      `web content in the Android assets (${expected.length} files)`,
    );

    const gradle = readFileSync(join(scratch, 'android/gradle.properties'), 'utf8');
    check(/^hermesEnabled=true$/m.test(gradle), 'Hermes');
    check(/^newArchEnabled=true$/m.test(gradle), 'new architecture');
    check(/^android\.enableMinifyInReleaseBuilds=true$/m.test(gradle), 'release minification');
    const adaptive = join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml');
    const adaptiveXml = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
    check(
      ['<foreground', '<background', '<monochrome'].every((layer) => adaptiveXml.includes(layer)),
      'adaptive icon with foreground, background and monochrome layers',
    );
    const resources = filesUnder(join(main, 'res')).map((f) => relative(main, f));
    check(
      resources.some((f) => /drawable[^/]*\/splashscreen_logo\.png$/.test(f)),
      'launch screen icon',
    );
    const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
    check(/"splashscreen_background">#F4ECD8</i.test(colors), 'launch screen parchment');
    check(/"activityBackground">#F4ECD8</i.test(colors), 'window background parchment');
    // The splash's first frame is plain parchment: so must the launch screen be, at every density.
    const launch = readLaunchScreen(main, 2);
    check(
      launch.activityTheme === 'Theme.App.SplashScreen',
      'the activity starts on the launch theme',
    );
    check(/^#F4ECD8$/i.test(launch.background), 'launch screen background parchment (theme)');
    check(
      [1, 1.5, 2, 3, 4].every((scale) => isFullyTransparent(readLaunchScreen(main, scale).icon)),
      'launch screen icon fully transparent at every density',
    );
  });
  if (failures.length > 0) {
    console.error(`Android checks failed: ${failures.length}`);
    process.exit(1);
  }
  console.log('Android checks passed');
}

main();

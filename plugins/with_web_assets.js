// Copies the packaged web content into the Android project's own assets, so the content
// server reads it by key (assets/www/...) straight from the APK at run time.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('@expo/config-plugins');

const SOURCE = 'assets/www';

function withWebAssets(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const projectRoot = modConfig.modRequest.projectRoot;
      const source = path.join(projectRoot, SOURCE);
      if (!fs.existsSync(path.join(source, 'index.html'))) {
        throw new Error(
          `${SOURCE}/index.html is missing: build the game first (npm run build:game)`,
        );
      }
      const target = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/assets',
        SOURCE,
      );
      fs.rmSync(target, { recursive: true, force: true });
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.cpSync(source, target, { recursive: true });
      return modConfig;
    },
  ]);
}

module.exports = withWebAssets;

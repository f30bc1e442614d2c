// Declares the app a game. Android 16 ignores the activity's portrait lock on screens 600 dp
// and wider (tablets, unfolded phones) unless the app says it is a game.
const { withAndroidManifest } = require('@expo/config-plugins');

function withGameCategory(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:appCategory'] = 'game';
    return modConfig;
  });
}

module.exports = withGameCategory;

// Release builds talk to the servers over https only and keep app data out of
// device backups, where the encrypted state would outlive its key.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withSecureAndroidManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application)
      throw new Error('withSecureAndroidManifest: no <application> in the manifest');
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = undefined;
    return mod;
  });
};

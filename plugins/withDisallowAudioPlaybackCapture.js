// Other apps may record what this app plays (Android 10+) unless the manifest says no: lesson
// audio must not be captured any more than the picture.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withDisallowAudioPlaybackCapture(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:allowAudioPlaybackCapture'] = 'false';
    return modConfig;
  });
};

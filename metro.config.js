const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The server address is inlined into the bundle at build time, and Metro's transform cache does
// not see environment variables: builds for different addresses must not share cached modules.
config.cacheVersion = `${config.cacheVersion ?? ''}|${process.env.EXPO_PUBLIC_SERVER_BASE_URL ?? ''}`;

module.exports = config;

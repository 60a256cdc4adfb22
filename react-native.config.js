// Firebase serves iOS only (its cloud-messaging token); on Android, expo-notifications already
// receives the messages and gives that token, and a second messaging service would take them.
module.exports = {
  dependencies: {
    '@react-native-firebase/app': { platforms: { android: null } },
    '@react-native-firebase/messaging': { platforms: { android: null } },
  },
};

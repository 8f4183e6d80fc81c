// Autolinking. The meeting SDK's calendar feature stays off (the app turns its flag off), so
// its calendar library is not linked: no student is asked for calendar access, and iOS review
// finds no calendar API without a purpose string. Its JavaScript is still bundled, unused.
//
// The notification library shows Android's notifications only: iOS presents them itself.
// Linked there, its notification-centre delegate would sit in front of Firebase's and, in one
// order of loading, leave a foreground notification without its presentation.
module.exports = {
  dependencies: {
    'react-native-calendar-events': { platforms: { android: null, ios: null } },
    '@notifee/react-native': { platforms: { ios: null } },
  },
};

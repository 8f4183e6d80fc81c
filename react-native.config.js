// Autolinking. The meeting SDK's calendar feature stays off (the app turns its flag off), so
// its calendar library is not linked: no student is asked for calendar access, and iOS review
// finds no calendar API without a purpose string. Its JavaScript is still bundled, unused.
module.exports = {
  dependencies: {
    'react-native-calendar-events': { platforms: { android: null, ios: null } },
  },
};

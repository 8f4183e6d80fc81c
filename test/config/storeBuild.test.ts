/*
 * Calls two build-time helpers with plain objects, so no build has to run. One reads the EAS
 * project id from an environment object, the other strips the development launcher's entries from
 * an Info.plist object. The id cases are split by outcome: the first table returns a value, the
 * second must throw.
 */
import { easProjectId, withoutDevLauncherTexts } from '../../plugins/store';

/**
 * Upper case, so the accepted row also proves that the id comes back in lower case.
 */
const ID = '4F3C2B1A-0D9E-4C8B-A7F6-E5D4C3B2A190';

test.each([
  ['a local build without it', {}, undefined],
  ['a blank one outside EAS', { EAS_PROJECT_ID: ' ' }, undefined],
  ['given', { EAS_PROJECT_ID: ID, EAS_BUILD_PROFILE: 'production' }, ID.toLowerCase()],
])('the EAS project id: %s', (_case, env, id) => {
  expect(easProjectId(env)).toBe(id);
});

// Either EAS variable alone makes a missing id an error, while the empty environment above just
// gives undefined.
test.each([
  ['missing on an EAS worker', { EAS_BUILD: 'true' }, 'Build setting EAS_PROJECT_ID is missing'],
  [
    'missing for a profile',
    { EAS_BUILD_PROFILE: 'preview' },
    'Build setting EAS_PROJECT_ID is missing',
  ],
  ['not a UUID', { EAS_PROJECT_ID: 'my-project' }, 'Build setting EAS_PROJECT_ID must be a UUID'],
  ['a UUID and more', { EAS_PROJECT_ID: `${ID}x` }, 'Build setting EAS_PROJECT_ID must be a UUID'],
])('the EAS project id %s stops the build, naming it', (_case, env, message) => {
  // A string given to toThrow need only be contained in the message, so wording after it is free.
  expect(() => easProjectId(env)).toThrow(message);
});

test.each([
  [
    "the launcher's text and service only",
    {
      NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network to discover …',
      NSBonjourServices: ['_expo._tcp'],
      NSCameraUsageDescription: 'c',
    },
    { NSCameraUsageDescription: 'c' },
  ],
  [
    "the app's own service and text are kept",
    {
      NSLocalNetworkUsageDescription: 'Finds the classroom display.',
      NSBonjourServices: ['_expo._tcp', '_airplay._tcp'],
    },
    {
      NSLocalNetworkUsageDescription: 'Finds the classroom display.',
      NSBonjourServices: ['_airplay._tcp'],
    },
  ],
  ['nothing to remove', { A: 1 }, { A: 1 }],
])('a release build drops the development launcher from Info.plist: %s', (_case, plist, kept) => {
  // Strict equality tells an absent key from one set to undefined: a service list that held only
  // _expo._tcp must lose its key, not stay behind empty.
  expect(withoutDevLauncherTexts(plist)).toStrictEqual(kept);
});

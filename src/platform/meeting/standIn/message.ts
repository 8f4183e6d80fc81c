/** What a native build without the meeting SDK shows, and what its joins report. */
export const MEETING_COMPONENT_MISSING = 'The meeting component is missing from this build.';

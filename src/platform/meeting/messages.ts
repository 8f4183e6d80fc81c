/** What a native build without the meeting SDK shows, and what its joins report. */
export const MEETING_COMPONENT_MISSING = 'The meeting component is missing from this build.';

/** What the meeting screen says, and a join reports, when the meeting's code cannot be loaded. */
export const MEETING_LOAD_FAILED = 'The meeting could not be loaded.';

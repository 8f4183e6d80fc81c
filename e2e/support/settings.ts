/** Where the development account service listens during the end-to-end tests. */
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8797);
export const E2E_SERVICE_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}`;

/** The build settings of a web export whose account service and site are at `serviceUrl`. */
export function buildEnvFor(serviceUrl: string): Readonly<Record<string, string>> {
  return {
    EXPO_PUBLIC_ACCOUNT_SERVICE_URL: serviceUrl,
    EXPO_PUBLIC_INSTITUTE_DOMAIN: 'demo.institute.test',
    EXPO_PUBLIC_WEBSITE_URL: `${serviceUrl}/site/`,
    EXPO_PUBLIC_MEETING_SERVER_URL: 'https://meet.jit.si',
  };
}

/**
 * Where the e2e export's meeting server listens: a loopback server of the tests
 * (./meetingServer), the port after the service's.
 */
export const E2E_MEETING_PORT = E2E_SERVICE_PORT + 1;
export const E2E_MEETING_SERVER_URL = `http://127.0.0.1:${E2E_MEETING_PORT}`;
/** The meeting server's domain as the app hands it to the IFrame API. */
export const E2E_MEETING_DOMAIN = `127.0.0.1:${E2E_MEETING_PORT}`;

/**
 * How long the e2e export waits for an account-service answer or the meeting script: long
 * beside any answer from this machine, short enough that a test of a hung one ends soon.
 */
export const E2E_WAIT_LIMIT_MS = 5000;

/**
 * The build settings the e2e web export is made with; its meeting server is the tests' own, it
 * counts its resources for the tests and waits `E2E_WAIT_LIMIT_MS` at most.
 */
export const E2E_BUILD_ENV = {
  ...buildEnvFor(E2E_SERVICE_URL),
  EXPO_PUBLIC_MEETING_SERVER_URL: E2E_MEETING_SERVER_URL,
  EXPO_PUBLIC_RESOURCE_COUNTS: '1',
  EXPO_PUBLIC_TEST_WAIT_LIMIT_MS: String(E2E_WAIT_LIMIT_MS),
};

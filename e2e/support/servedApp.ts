import { startDevService, type DevService } from '../../server/devService';
import { openApp, type AppSession } from './app';
import { installMeetingStandIn } from './meetingStandIn';
import { E2E_SERVICE_PORT } from './settings';

export interface ServedApp {
  readonly session: AppSession;
  readonly service: DevService;
  /** Requests the page tried to send off this machine (the meeting script aside). */
  readonly outside: string[];
  close(): Promise<void>;
}

/**
 * The development service on the e2e port, and the app open in Chromium with the meeting
 * stand-in in every page it loads from now on.
 */
export async function openAppWithService(): Promise<ServedApp> {
  const service = await startDevService({ port: E2E_SERVICE_PORT });
  const session = await openApp();
  const outside = await installMeetingStandIn(session.page);
  return {
    session,
    service,
    outside,
    close: async () => {
      await session.close();
      await service.close();
    },
  };
}

import http, { type ServerResponse } from 'node:http';
import { MEETING_STAND_IN } from './meetingStandIn';
import { E2E_MEETING_PORT } from './settings';

/**
 * The e2e export's meeting server, on loopback: its external_api.js is the stand-in. Told to
 * hold, it accepts each request for the script and never answers it, as a stalled server does.
 */
export interface MeetingServer {
  readonly url: string;
  /** The requests for the script, path and query as sent, in order of arrival. */
  readonly scriptRequests: string[];
  /** From now on, each request for the script is read and never answered. */
  hold(): void;
  /** Later requests are answered again; the held ones stay held until the browser drops them. */
  answer(): void;
  /** How many held requests the browser still keeps open. */
  held(): number;
  close(): Promise<void>;
}

export async function startMeetingServer(port = E2E_MEETING_PORT): Promise<MeetingServer> {
  const scriptRequests: string[] = [];
  const heldOpen = new Set<ServerResponse>();
  let holding = false;
  const server = http.createServer((req, res) => {
    const address = req.url ?? '/';
    if (new URL(address, 'http://meeting.invalid').pathname !== '/external_api.js') {
      res.writeHead(404).end();
      return;
    }
    scriptRequests.push(address);
    if (holding) {
      heldOpen.add(res);
      res.once('close', () => heldOpen.delete(res));
      return;
    }
    // Not kept: a cached script would leave a later join's request unseen here.
    res
      .writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
      })
      .end(MEETING_STAND_IN);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    scriptRequests,
    hold: () => void (holding = true),
    answer: () => void (holding = false),
    held: () => heldOpen.size,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

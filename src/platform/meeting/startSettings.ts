import type { JoinRequest } from './types';

/**
 * How the meeting starts, as the meeting's config options: the microphone, the camera and
 * audio-only mode, each only when the request sets it (otherwise the server's default holds).
 * The native component and the web frame take the same options.
 */
export function startSettings(request: JoinRequest): Record<string, boolean> {
  const config: Record<string, boolean> = {};
  if (request.audioMuted !== undefined) config.startWithAudioMuted = request.audioMuted;
  if (request.videoMuted !== undefined) config.startWithVideoMuted = request.videoMuted;
  if (request.audioOnly !== undefined) config.startAudioOnly = request.audioOnly;
  return config;
}

import type { ReactNode } from 'react';

/** A feature flag set for the meeting, keyed by the meeting SDK's own flag keys. */
export type MeetingFeatureFlags = Readonly<Record<string, boolean>>;

/**
 * One request to join a meeting room. Optional fields that are absent are left to the
 * meeting SDK's defaults.
 */
export interface JoinRequest {
  /** The room's name; the join trims it. */
  readonly room: string;
  /** The meeting server, an absolute URL; the join trims it. */
  readonly serverUrl: string;
  readonly subject: string;
  /** The name under which the others see the user. */
  readonly userDisplayName: string;
  readonly featureFlags: MeetingFeatureFlags;
  readonly token?: string;
  readonly audioMuted?: boolean;
  readonly audioOnly?: boolean;
  readonly videoMuted?: boolean;
  readonly userEmail?: string;
}

/** What one join yields. A failure carries the error that the meeting client reported. */
export type JoinResult =
  | { readonly isSuccess: true; readonly message: string }
  | { readonly isSuccess: false; readonly message: string; readonly error: unknown };

/**
 * The device's meeting client. A failure that the client itself detects is a failure
 * result, never a rejected promise.
 */
export interface MeetingClient {
  join(request: JoinRequest): Promise<JoinResult>;
}

/**
 * Shows the meeting screen for a request; false when it cannot be shown (the app's
 * navigation is not up yet). The app hands one to its platform client.
 */
export type MeetingPresenter = (request: JoinRequest) => boolean;

/** A meeting view: joins `request` while it is drawn; `onClose` when the meeting is over. */
export interface MeetingViewProps {
  readonly request: JoinRequest;
  readonly onClose: () => void;
  /** Drawn instead when the meeting's code cannot be loaded. */
  readonly failed: ReactNode;
}

/** The JSON object in a token's payload. */
export type TokenPayload = Readonly<Record<string, unknown>>;

/**
 * Reads the payload (second dot-separated piece) of a JSON Web Token without verifying it.
 * Delivers the payload when it is a JSON object and undefined in every other case; never throws.
 */
export type TokenPayloadReader = (token: string | undefined) => TokenPayload | undefined;

/** A failure reported by the player for one item (load error, decode error, lost stream). */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = "PlayerException";
  }
}

/** A failure of a platform facility under the player. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

/** A network failure while fetching media. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SocketException";
  }
}

/** MediaError codes, as the element reports them. */
export const mediaErrorCodes = { aborted: 1, network: 2, decode: 3, srcNotSupported: 4 } as const;

/**
 * Whether a failure is the file's read breaking off (the connection dropped, the media pipeline
 * lost its data source) rather than the file itself: reading it again from the same place may
 * well work.
 */
export function isReadFailure(error: PlayerException): boolean {
  return (
    error.code === mediaErrorCodes.network || /PIPELINE_ERROR_(READ|NETWORK)\b/.test(error.message)
  );
}

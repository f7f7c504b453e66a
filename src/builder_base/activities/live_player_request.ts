/** The arguments of a route pushed to show its running player (the now-playing bar's tap). */
export const livePlayerRequest = { livePlayer: true } as const;

export function isLivePlayerRequest(args: unknown): boolean {
  return (
    typeof args === "object" && args !== null && "livePlayer" in args && args.livePlayer === true
  );
}

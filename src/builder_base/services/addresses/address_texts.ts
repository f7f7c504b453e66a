// What the developer log says about an address the app does not follow: plain English in one
// place, since the developer log is not shown to users (what users read is in l10n/).
export const addressTexts = {
  tooLong: "the address is too long",
  notAScreen: "it names no screen of the app",
  badEpisode: "its episode part is not readable",
  badTrack: "its track part is not a track number",
  badTime: "its time is not a whole number of seconds of an episode or a track",
  unknownScreen: (route: string) => `no screen of the app is at ${route}`,
  noItemsHere: (route: string) => `the screen at ${route} has no episodes or tracks`,
  unknownEpisode: (key: string) => `the feed has no episode ${JSON.stringify(key)}`,
  unknownTrack: (n: number) => `the playlist has no track ${n}`,
  timePastEnd: (at: number) => `${at} s is past the end`,
  ignored: (address: string, why: string) =>
    `Address ${JSON.stringify(address.slice(0, 200))} not followed: ${why}`,
};

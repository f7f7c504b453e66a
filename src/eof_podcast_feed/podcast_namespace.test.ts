/*
 * Checks the podcast namespace support from end to end: tags read out of a feed, then the chapter
 * and transcript files those tags point to. Feed cases go through a helper that wraps extra tags
 * in a minimal valid feed, while the file cases share text fixtures declared just above the suites
 * that use them. Most suites are tables of name, input and expected result, so a new case is
 * usually one more row. No network is involved; the addresses are only compared as text.
 */
import { describe, expect, it } from "vitest";
import { chapterAt, readChapters } from "./chapters_file";
import { bestTranscript } from "./podcast_namespace";
import { readPodcastFeed } from "./read_podcast_feed";
import { cueAt, readTranscript, timeCode } from "./transcript_file";

/**
 * Builds a feed with one usable item, inserting the first argument among the channel's children
 * and the second inside the item. The title and enclosure are fixed because an item without them
 * would be skipped, leaving no episode to look at.
 */
const feed = (channelExtra: string, itemExtra: string) =>
  readPodcastFeed(`<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:podcast="https://podcastindex.org/namespace/1.0">
  <channel>
    <title>Show</title>
    ${channelExtra}
    <item>
      <title>Episode</title>
      <enclosure url="https://example.com/ep.mp3" length="1" type="audio/mpeg"/>
      ${itemExtra}
    </item>
  </channel>
</rss>`);

// Each row gives a case name, the tags placed in the item, and the episode fields they should
// produce.
describe("the feed's podcast: tags", () => {
  it.each([
    [
      "JSON chapters",
      '<podcast:chapters url="https://example.com/ep/chapters.json" type="application/json+chapters" />',
      {
        chapters: {
          url: "https://example.com/ep/chapters.json",
          type: "application/json+chapters",
        },
      },
    ],
    [
      "chapters typed as plain JSON",
      '<podcast:chapters url="https://example.com/c.json" type="application/json"/>',
      { chapters: { url: "https://example.com/c.json", type: "application/json" } },
    ],
    [
      "chapters of a type it cannot read",
      '<podcast:chapters url="https://example.com/c.xml" type="application/xml"/>',
      { chapters: undefined },
    ],
    [
      "chapters without an address",
      '<podcast:chapters type="application/json"/>',
      { chapters: undefined },
    ],
    [
      "transcripts, best type first, keeping language and rel",
      `<podcast:transcript url="https://example.com/ep/transcript.html" type="text/html" />
       <podcast:transcript url="https://example.com/ep/transcript.srt" type="application/x-subrip" rel="captions" />
       <podcast:transcript url="https://example.com/ep/transcript.json" type="application/json" language="es" />
       <podcast:transcript url="https://example.com/ep/transcript.vtt" type="text/vtt" />`,
      {
        transcripts: [
          {
            url: "https://example.com/ep/transcript.srt",
            type: "application/x-subrip",
            rel: "captions",
          },
          { url: "https://example.com/ep/transcript.vtt", type: "text/vtt" },
          {
            url: "https://example.com/ep/transcript.json",
            type: "application/json",
            language: "es",
          },
          { url: "https://example.com/ep/transcript.html", type: "text/html" },
        ],
      },
    ],
    [
      "transcripts it cannot read or without an address",
      `<podcast:transcript url="https://example.com/t.pdf" type="application/pdf"/>
       <podcast:transcript type="text/vtt"/>`,
      { transcripts: undefined },
    ],
    [
      "funding of the item, label trimmed, the address where there is none",
      `<podcast:funding url="https://www.example.com/donations">  Support the show!
       </podcast:funding>
       <podcast:funding url="https://www.example.com/members"></podcast:funding>
       <podcast:funding>no address</podcast:funding>`,
      {
        funding: [
          { url: "https://www.example.com/donations", label: "Support the show!" },
          { url: "https://www.example.com/members", label: "https://www.example.com/members" },
        ],
      },
    ],
    ["none of them", "", { chapters: undefined, transcripts: undefined, funding: undefined }],
  ])("%s", (_, tags, expected) => {
    const [episode] = feed("", tags).episodes;
    // Only the listed fields are compared, so rows need not repeat the title or enclosure. A field
    // listed as undefined is still checked, and arrays must match in length and order, which is
    // what proves the transcript ranking.
    expect(episode).toMatchObject(expected);
  });

  // Guards both directions: the channel must find its own link, and the episode must not inherit
  // it.
  it("reads the channel's funding apart from the items'", () => {
    const podcast = feed(
      '<podcast:funding url="https://example.com/support">Support us</podcast:funding>',
      "",
    );
    expect(podcast.funding).toEqual([{ url: "https://example.com/support", label: "Support us" }]);
    expect(podcast.episodes[0]?.funding).toBeUndefined();
  });

  // Type outranks language. The Arabic HTML link "c" loses to both WebVTT links, and language only
  // decides between "a" and "b".
  it("prefers the listener's language among transcripts of the best type", () => {
    const links = [
      { url: "a", type: "text/vtt", language: "en" },
      { url: "b", type: "text/vtt", language: "ar" },
      { url: "c", type: "text/html", language: "ar" },
    ];
    // The region is no obstacle: "ar-EG" matches the link marked "ar".
    expect(bestTranscript(links, "ar-EG")?.url).toBe("b");
    // No link is French, so the first one of the best type is taken.
    expect(bestTranscript(links, "fr")?.url).toBe("a");
    expect(bestTranscript(undefined, "en")).toBeUndefined();
  });
});

/**
 * One fixture for both chapter tests. It mixes an entry out of order, a silent marker, an explicit
 * end, a relative picture path, a picture with a scheme that is not http(s), and an entry without
 * a start.
 */
const chaptersJson = JSON.stringify({
  version: "1.2.0",
  chapters: [
    { startTime: 0, title: "Intro", img: "https://example.com/images/intro.jpg" },
    { startTime: 168, title: "Hearing Aids", url: "https://example.com/aids" },
    { startTime: 260, title: "Marker", toc: false },
    { startTime: 1235.5, endTime: 1300, title: "Closing", img: "pictures/closing.jpg" },
    { startTime: 200, title: "Out of order", img: "javascript:alert(1)" },
    { title: "No start" },
  ],
});

describe("readChapters", () => {
  it("lists the chapters in order, each to the next, markers left out, pictures checked", () => {
    // The chapter at 168 s ends at 200 s because sorting happens before ends are filled in. The
    // one at 200 s runs on to 1235.5 s, past the marker at 260 s, which was dropped earlier. The
    // relative picture resolves against the folder of the base address, and the `javascript:` one
    // disappears without costing the chapter.
    expect(readChapters(chaptersJson, "https://cdn.example.com/ep/chapters.json")).toEqual([
      { start: 0, end: 168_000, title: "Intro", img: "https://example.com/images/intro.jpg" },
      { start: 168_000, end: 200_000, title: "Hearing Aids", url: "https://example.com/aids" },
      { start: 200_000, end: 1_235_500, title: "Out of order" },
      {
        start: 1_235_500,
        end: 1_300_000,
        title: "Closing",
        img: "https://cdn.example.com/ep/pictures/closing.jpg",
      },
    ]);
  });

  // Null means the text is no chapters file, as opposed to an empty array, which a file with an
  // empty list would give. The rows fail at different points: parsing, a missing list, and a list
  // that is not an array.
  it.each([
    ["not JSON", "<chapters/>"],
    ["no list", '{"version":"1.2.0"}'],
    ["a list of something else", '{"chapters":"soon"}'],
  ])("answers null for %s", (_, text) => {
    expect(readChapters(text)).toBeNull();
  });

  it("finds the chapter playing", () => {
    // Read without a base address, so the relative picture is dropped; the times are unaffected.
    const chapters = readChapters(chaptersJson) ?? [];
    // A start belongs to its own chapter: 167,999 is still index 0 and 168,000 is already 1. At
    // 2,000,000 the answer stays 3 although that chapter ended at 1,300,000, since `chapterAt`
    // looks only at starts.
    expect([-1, 0, 167_999, 168_000, 2_000_000].map((p) => chapterAt(chapters, p))).toEqual([
      -1, 0, 0, 1, 3,
    ]);
  });
});

/**
 * Covers a numbered cue and unnumbered ones, voice tags with and without a class, an entity,
 * inline markup, a comment block that must not become a cue, and a script tag whose text remains
 * as plain words. The blank lines separate the blocks and must stay.
 */
const vtt = `WEBVTT

1
00:00:00.000 --> 00:00:04.200
<v Alice>Welcome back to the show &amp; thanks.

00:00:04.200 --> 00:00:09.000
<v.loud Bob>It's <b>good</b> to be here.

NOTE a comment block

00:01:02.500 --> 00:01:05.000
<script>alert(1)</script>Goodbye.
`;

/**
 * Uses commas before the milliseconds, and its second cue spans two lines to check that they are
 * joined with a space.
 */
const srt = `1
00:00:00,000 --> 00:00:02,500
Welcome to the Podcast

2
00:00:02,500 --> 00:00:06,000
In this episode
we talk about chapters
`;

/**
 * Four one-word segments by one speaker should merge into a single cue from 500 to 2000 ms. The
 * change of speaker starts another, and the last segment, which has no speaker and a text as its
 * time, is expected to be left out.
 */
const json = JSON.stringify({
  version: "1.0.0",
  segments: [
    { speaker: "Darth Vader", startTime: 0.5, endTime: 0.75, body: "I" },
    { speaker: "Darth Vader", startTime: 0.75, endTime: 1.0, body: "am" },
    { speaker: "Darth Vader", startTime: 1.0, endTime: 1.5, body: "your" },
    { speaker: "Darth Vader", startTime: 1.5, endTime: 2.0, body: "father." },
    { speaker: "Luke", startTime: 2.5, endTime: 3.5, body: "Nooo" },
    { startTime: "4", body: "bad time" },
  ],
});

/**
 * Speaker and time stand before each paragraph. The image inside the first one must vanish,
 * handler included, leaving only the words around it.
 */
const html = `<!DOCTYPE html><html><body>
<cite>Kevin:</cite><time>0:00</time><p>Welcome <img src=x onerror=alert(1)>to the show.</p>
<cite>Ellen:</cite><time>0:05</time><p>Thanks for having me.</p>
</body></html>`;

describe("readTranscript", () => {
  // Each row gives a name, the file's text, its media type and the expected cues. The type is
  // passed explicitly because the same markup is dropped in HTML but kept literally in plain text,
  // as the last row shows.
  it.each([
    [
      "WebVTT, speakers from voice tags, markup dropped",
      vtt,
      "text/vtt",
      [
        { start: 0, end: 4200, speaker: "Alice", text: "Welcome back to the show & thanks." },
        { start: 4200, end: 9000, speaker: "Bob", text: "It's good to be here." },
        { start: 62_500, end: 65_000, text: "alert(1)Goodbye." },
      ],
    ],
    [
      "SubRip, lines of a cue joined",
      srt,
      "application/x-subrip",
      [
        { start: 0, end: 2500, text: "Welcome to the Podcast" },
        { start: 2500, end: 6000, text: "In this episode we talk about chapters" },
      ],
    ],
    [
      "JSON, word segments joined into a line per speaker",
      json,
      "application/json",
      [
        { start: 500, end: 2000, speaker: "Darth Vader", text: "I am your father." },
        { start: 2500, end: 3500, speaker: "Luke", text: "Nooo" },
      ],
    ],
    [
      "HTML, speaker and time before each paragraph, as text",
      html,
      "text/html",
      [
        { start: 0, end: null, speaker: "Kevin", text: "Welcome to the show." },
        { start: 5000, end: null, speaker: "Ellen", text: "Thanks for having me." },
      ],
    ],
    [
      "plain text, a line per paragraph, untimed",
      "First part <b>here</b>.\n\nSecond part.",
      "text/plain",
      [
        { start: null, end: null, text: "First part <b>here</b>." },
        { start: null, end: null, text: "Second part." },
      ],
    ],
  ])("%s", (_, text, type, expected) => {
    // `toEqual` treats a property set to undefined like a missing one, so rows without a speaker
    // pass either way. A null time, by contrast, must really be null.
    expect(readTranscript(text, type)).toEqual(expected);
  });

  // A type and text that do not fit together give null rather than an empty list. The first row
  // reuses the valid SubRip fixture to show that the declared type decides how the text is read.
  it.each([
    ["VTT without its header", srt, "text/vtt"],
    ["SubRip with no cue", "hello there", "application/x-subrip"],
    ["JSON that is not", "{", "application/json"],
    ["JSON without segments", '{"version":"1.0.0"}', "application/json"],
    ["an unknown type", "x", "application/pdf"],
  ])("answers null for %s", (_, text, type) => {
    expect(readTranscript(text, type)).toBeNull();
  });

  it("reads time codes and finds the line being spoken", () => {
    // One to three parts are accepted, with a point or a comma: "01:02,5" is 62.5 s, hence 62,500
    // ms, and "3.25" is plain seconds. Note that `map` also passes the index and the array, so an
    // optional second parameter on `timeCode` would receive the index.
    expect(["00:01:02.500", "01:02,5", "3.25", "1:00:00", "x"].map(timeCode)).toEqual([
      62_500,
      62_500,
      3250,
      3_600_000,
      null,
    ]);
    const cues = readTranscript(vtt, "text/vtt") ?? [];
    // The cues start at 0, 4200 and 62,500 ms. At 4200, where one cue ends and the next begins,
    // the later one wins, and 70,000 still gives the last cue although it ended at 65,000.
    expect([0, 4199, 4200, 70_000].map((p) => cueAt(cues, p))).toEqual([0, 0, 1, 2]);
    expect(cueAt([], 5)).toBe(-1);
  });
});

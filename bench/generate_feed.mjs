// A podcast feed of the shape real hosts publish (iTunes and Google Play elements, CDATA show
// notes, entities), with as many items as asked. Deterministic, so runs compare.
// Usage as a script: node bench/generate_feed.mjs [ITEMS] > feed.xml

/** @param {number} n */
const pad = (n) => String(n).padStart(2, "0");

/** @param {number} index */
function item(index) {
  // Each index steps back one whole day from 1 January 2024, so item 0 is the newest and item 1
  // falls on 31 December 2023. At 50,000 items the dates reach 1887, which Date holds as negative
  // timestamps.
  const day = new Date(Date.UTC(2024, 0, 1) - index * 86_400_000);
  // getUTCDay counts from 0 for Sunday, so the order of the names matters.
  const weekday = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"][day.getUTCDay()];
  // Locale and zone are fixed so the text is the same on every machine: in a zone west of UTC,
  // midnight on 1 January would otherwise read as "Dec".
  const month = day.toLocaleString("en", { month: "short", timeZone: "UTC" });
  const date = `${weekday}, ${pad(day.getUTCDate())} ${month} ${day.getUTCFullYear()} 06:00:00 +0000`;
  // Stays within 20 to 59, so two digits suffice and the "Questions" mark five minutes before the
  // end is never negative. Index 45 gives 25 minutes, a mark at 20:00 and a duration of 00:25:45.
  const minutes = 20 + (index % 40);
  // The lesson number alone keeps each guid unique; the product after it stays below 2^53 at
  // 50,000 items, so the remainder is exact. Seasons hold 100 lessons: index 99 is in season 1,
  // index 100 in season 2.
  return `    <item>
      <title>Lesson ${index + 1}: Tafsir &amp; recitation, part ${(index % 7) + 1}</title>
      <itunes:title>Lesson ${index + 1}</itunes:title>
      <link>https://podcast.example.org/lessons/${index + 1}</link>
      <guid isPermaLink="false">lesson-${index + 1}-${(index * 2_654_435_761) % 4_294_967_296}</guid>
      <pubDate>${date}</pubDate>
      <description><![CDATA[<p>Lesson ${index + 1} of the series. We read the verses together, then look at their meaning &amp; context.</p>]]></description>
      <content:encoded><![CDATA[<p>Show notes for lesson ${index + 1}.</p><ul><li><a href="#t=0:30">0:30</a> Opening</li><li><a href="#t=${pad(minutes - 5)}:00">${pad(minutes - 5)}:00</a> Questions</li></ul>]]></content:encoded>
      <itunes:summary>Lesson ${index + 1} of the series &#8211; verses, meaning and context.</itunes:summary>
      <itunes:duration>00:${pad(minutes)}:${pad(index % 60)}</itunes:duration>
      <itunes:episode>${index + 1}</itunes:episode>
      <itunes:season>${Math.floor(index / 100) + 1}</itunes:season>
      <itunes:episodeType>full</itunes:episodeType>
      <itunes:explicit>false</itunes:explicit>
      <itunes:keywords>quran,tafsir,lesson ${index + 1}</itunes:keywords>
      <itunes:image href="https://podcast.example.org/covers/${index + 1}.jpg"/>
      <enclosure url="https://media.example.org/lessons/${index + 1}.mp3?source=feed&amp;v=2" length="${minutes * 960_000}" type="audio/mpeg"/>
    </item>
`;
}

/** The feed's text, newest item first. @param {number} items */
export function generateFeed(items) {
  // The XML declaration has to be the very first characters of the feed, so the template opens
  // with no line break before it.
  const parts = [
    `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom">
  <channel>
    <title>Lessons of the Reciter</title>
    <atom:link href="https://podcast.example.org/feed.xml" rel="self" type="application/rss+xml"/>
    <link>https://podcast.example.org/</link>
    <description>Weekly lessons &amp; recitations.</description>
    <language>ar</language>
    <copyright>&#169; 2024 Example</copyright>
    <lastBuildDate>Mon, 01 Jan 2024 06:00:00 +0000</lastBuildDate>
    <pubDate>Mon, 01 Jan 2024 06:00:00 +0000</pubDate>
    <itunes:author>The Reciter</itunes:author>
    <itunes:summary>Weekly lessons and recitations.</itunes:summary>
    <itunes:keywords>quran,tafsir,lessons</itunes:keywords>
    <itunes:owner><itunes:name>The Reciter</itunes:name><itunes:email>podcast@example.org</itunes:email></itunes:owner>
    <itunes:image href="https://podcast.example.org/cover.jpg"/>
    <itunes:category text="Religion &amp; Spirituality"><itunes:category text="Islam"/></itunes:category>
    <itunes:explicit>false</itunes:explicit>
    <image><url>https://podcast.example.org/cover.jpg</url><title>Lessons of the Reciter</title><link>https://podcast.example.org/</link></image>
`,
  ];
  // With 0 items the loop adds nothing and the channel is still closed properly.
  for (let i = 0; i < items; i++) parts.push(item(i));
  parts.push("  </channel>\n</rss>\n");
  // Every part ends in its own newline, so no separator is needed.
  return parts.join("");
}

// True only when Node is started on this file, so importing generateFeed prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  process.stdout.write(generateFeed(Number(process.argv[2] ?? 5000)));
}

// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createFeedFileRelay, fileAddressesIn } from "./feed_file_relay";

const feedUrl = "https://feeds.example.org/show.xml";
const app = "https://app.example";
/**
 * Each entry tries one case: an escaped `&amp;`, a relative address in single quotes, a private
 * network address, and an address in a `link` tag, which is not a file tag.
 */
const feed = `<rss xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><item>
  <podcast:chapters url="https://cdn.example.org/ep1/chapters.json?a=1&amp;b=2" type="application/json+chapters"/>
  <podcast:transcript type="text/vtt" url='/ep1/transcript.vtt'/>
  <podcast:transcript url="http://10.0.0.5/secret.vtt" type="text/vtt"/>
  <link>https://cdn.example.org/not-a-file.json</link>
</item></channel></rss>`;

/**
 * Builds a relay over a fake network: the feed address answers with `feedText`, listed files with
 * their response, anything else with 404. A response body can be read only once, so a file asked
 * for repeatedly should be given as a function that makes a new one.
 */
function relayWith(files: Record<string, Response | (() => Response)>, feedText = feed) {
  let time = 0;
  const fetch = vi.fn(async (url: string) => {
    if (url === feedUrl) return new Response(feedText);
    const file = files[url];
    if (file === undefined) return new Response("no", { status: 404 });
    return typeof file === "function" ? file() : file;
  });
  const relay = createFeedFileRelay({ feedUrl, fetch, now: () => time });
  // Encoding keeps an address with its own `?` and `&` inside the one `url` parameter. Null leaves
  // the parameter out, and `extra` is appended as it stands.
  const get = (address: string | null, extra = "") =>
    relay(
      new Request(
        `${app}/podcast-feed-file${address === null ? "" : `?url=${encodeURIComponent(address)}`}${extra}`,
      ),
    );
  return { fetch, get, pass: (ms: number) => (time += ms) };
}

describe("the feed's file relay", () => {
  it("reads the file addresses of the feed's chapters and transcript tags only", () => {
    // The relative address is resolved against the feed's own. The private address is still listed
    // here, as turning it down is the relay's part.
    expect([...fileAddressesIn(feed, feedUrl)]).toEqual([
      "https://cdn.example.org/ep1/chapters.json?a=1&b=2",
      "https://feeds.example.org/ep1/transcript.vtt",
      "http://10.0.0.5/secret.vtt",
    ]);
  });

  it("relays a file the feed names, and reads the feed once for several files", async () => {
    const { fetch, get } = relayWith({
      "https://feeds.example.org/ep1/transcript.vtt": new Response("WEBVTT\n", {
        headers: { "Content-Type": "text/vtt" },
      }),
      "https://cdn.example.org/ep1/chapters.json?a=1&b=2": () => new Response('{"chapters":[]}'),
    });
    const vtt = await get("https://feeds.example.org/ep1/transcript.vtt");
    expect(vtt.status).toBe(200);
    expect(vtt.headers.get("content-type")).toBe("text/vtt");
    expect(await vtt.text()).toBe("WEBVTT\n");
    const json = await get("https://cdn.example.org/ep1/chapters.json?a=1&b=2");
    expect(await json.text()).toBe('{"chapters":[]}');
    // Two files were relayed but the feed was fetched once, so the second request used the list
    // from the first.
    expect(fetch.mock.calls.filter(([url]) => url === feedUrl)).toHaveLength(1);
  });

  it.each([
    ["an address the feed does not name", "https://cdn.example.org/not-a-file.json", 403],
    ["a file on a private address, though the feed names it", "http://10.0.0.5/secret.vtt", 403],
    ["no address", null, 400],
    ["something that is no address", "not a url", 400],
  ])("refuses %s", async (_, address, status) => {
    // The private file would answer if asked, so the 403 cannot come from a failed fetch; the call
    // list then shows that no request went out.
    const { fetch, get } = relayWith({ "http://10.0.0.5/secret.vtt": new Response("secret") });
    expect((await get(address)).status).toBe(status);
    expect(fetch.mock.calls.map(([url]) => url)).not.toContain("http://10.0.0.5/secret.vtt");
    expect(fetch.mock.calls.map(([url]) => url)).not.toContain(
      "https://cdn.example.org/not-a-file.json",
    );
  });

  it("refuses a second parameter", async () => {
    const { get } = relayWith({});
    // The feed names this address, so the 400 is owed to the extra parameter alone.
    expect((await get("https://feeds.example.org/ep1/transcript.vtt", "&x=1")).status).toBe(400);
  });

  it("reads the feed again after a few minutes, so a file it stopped naming is refused", async () => {
    let text = feed;
    // The feed's text is looked up at each call, so changing `text` later changes what the next
    // reading finds.
    const fetch = vi.fn(async (url: string) =>
      url === feedUrl ? new Response(text) : new Response("WEBVTT\n"),
    );
    let time = 0;
    const relay = createFeedFileRelay({ feedUrl, fetch, now: () => time });
    const get = () =>
      relay(
        new Request(
          `${app}/podcast-feed-file?url=${encodeURIComponent("https://feeds.example.org/ep1/transcript.vtt")}`,
        ),
      );
    expect((await get()).status).toBe(200);
    text = "<rss><channel/></rss>";
    // The clock has not moved, so the earlier reading still counts and the file is served although
    // the feed no longer names it.
    expect((await get()).status).toBe(200);
    // Six minutes, 360,000 ms, outlast the kept reading; the feed is fetched again, names no file,
    // and the same request gets 403.
    time += 6 * 60_000;
    expect((await get()).status).toBe(403);
  });
});

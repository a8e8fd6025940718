// @vitest-environment node
import { describe, expect, it } from "vitest";
import { configFromEnv, createStandIn, onFreePorts, type RunningStandIn, startStandIn } from "../main";
import { fillMediaOrigin } from "../stand-in-app";

/**
 * The key `configFromEnv` falls back to. The tests pass their own environment objects, so a key
 * set in the shell does not change it.
 */
const CONTENT = { xApikey: "local-content-key" };
// biome-ignore lint/suspicious/noExplicitAny: a stand-in's answer, read as the test needs
type Json = any;

describe("the media origin in the fixtures", () => {
  it.each([
    ["4104", { MEDIA_PORT: "4104" }, "http://127.0.0.1:4104"],
    ["another port", { MEDIA_PORT: "51234" }, "http://127.0.0.1:51234"],
    ["a configured origin", { MEDIA_ORIGIN: "http://192.168.1.20:8080" }, "http://192.168.1.20:8080"],
  ])("follows %s in every kind of address", async (_case, env, origin) => {
    // No socket is opened: the origin comes from the configured port alone, so ports such as 51234
    // need not be free.
    const s = createStandIn(configFromEnv(env));
    const text = await (await s.content.request("/v2/singing/groups/1", { headers: CONTENT })).text();
    const group = JSON.parse(text).data;
    // `imageUrl` is sent without a scheme, unlike the sound and the profile picture below, so it
    // is compared with the host and port only.
    const host = origin.replace("http://", "");
    expect(group.imageUrl).toBe(`${host}/media/images/chants-avent.jpg`);
    const meditation = (
      await (await s.content.request("/v2/meditations/1?client_id=1001", { headers: CONTENT })).json()
    ).data;
    // The dots are escaped so that they match only dots, not any character.
    expect(meditation.sound).toMatch(new RegExp(`^${origin.replaceAll(".", "\\.")}/media/audio/`));
    expect(meditation.preacher.profilePicture.startsWith(`${origin}/media/`)).toBe(true);
    // Catches a placeholder left unfilled anywhere in the answer, whatever its name.
    expect(text).not.toContain("{{");
  });

  it("follows the port a started server was given, also a free one", async () => {
    // Real sockets are needed here, since the port is settled only by listening; an origin still
    // ending in ":0" would fail the check on the sound below.
    const running: RunningStandIn = await startStandIn(onFreePorts(configFromEnv({})));
    try {
      const res = await fetch(`http://127.0.0.1:${running.ports.content}/v2/podcasts/themes?client_id=1`, {
        headers: CONTENT,
      });
      expect(res.ok).toBe(true);
      const episodes = await fetch(
        `http://127.0.0.1:${running.ports.content}/v2/podcasts?client_id=1&offset=0&count=1`,
        { headers: CONTENT },
      );
      const [first] = (await episodes.json()).data;
      expect(first.audio.sound.startsWith(`http://127.0.0.1:${running.ports.media}/media/`)).toBe(true);
      // Follows the address just received, which shows that it reaches the media server. Bytes 0
      // to 1 are a valid range of two bytes, hence 206 and not 200.
      const sound = await fetch(first.audio.sound, { headers: { Range: "bytes=0-1" } });
      expect(sound.status).toBe(206);
    } finally {
      // In `finally`, so that a failed expectation does not leave the four servers listening.
      await running.close();
    }
  });

  it("goes into the JSON text escaped, and leaves other braces alone", () => {
    expect(
      fillMediaOrigin('{"a":"{{media}}/x","b":"{{mediaHost}}/y","c":"{{other}}"}', 'http://h:1/"q'),
    ).toBe('{"a":"http://h:1/\\"q/x","b":"h:1/\\"q/y","c":"{{other}}"}');
  });

  it("gives the ETag of the answer as sent", async () => {
    // Both apps serve the same fixtures and differ only in the media port, so their tags can
    // differ only if they are computed after the origin is filled in.
    const a = createStandIn(configFromEnv({ MEDIA_PORT: "4104" }));
    const b = createStandIn(configFromEnv({ MEDIA_PORT: "4999" }));
    const path = "/v2/singing/groups";
    const tagA = (await a.content.request(path, { headers: CONTENT })).headers.get("etag");
    const tagB = (await b.content.request(path, { headers: CONTENT })).headers.get("etag");
    expect(tagA).not.toBe(tagB);
    const again = await a.content.request(path, { headers: { ...CONTENT, "If-None-Match": tagA as string } });
    expect(again.status).toBe(304);
  });
});

describe("media files", () => {
  // Shared by the tests of this block. The media app requires no key, so its requests carry no
  // headers.
  const s = createStandIn(configFromEnv({}));
  const size = async (path: string) => (await (await s.media.request(path)).arrayBuffer()).byteLength;

  // Sizes stand for durations. The wav has a 44-byte header and 8000 bytes a second: 720044 for 90
  // s. The mp3 has 144-byte frames of 36 ms: 60 s needs 1666.7, rounded up to 1667 frames, or
  // 240048 bytes.
  it.each([
    ["a 90 s wav", "/media/audio/long-90s.wav", "audio/wav", 44 + 90 * 8000],
    ["a 60 s mp3", "/media/audio/long-60s.mp3", "audio/mpeg", Math.ceil(60_000 / 36) * 144],
  ])("%s lasts as its name says", async (_case, path, type, bytes) => {
    const res = await s.media.request(path);
    expect(res.headers.get("content-type")).toBe(type);
    expect(await size(path)).toBe(bytes);
  });

  // "long-s" has no digits, so it gets the ordinary short mp3. 0 and 901 do match the name pattern
  // but lie outside 1 to 900, and a wav with "long" in its name then falls back to 90 s.
  it.each([
    ["an mp3 without a length: the short one", "/media/audio/long-s.mp3", 38 * 417],
    ["a wav of zero seconds: 90 s", "/media/audio/long-0s.wav", 44 + 90 * 8000],
    ["a wav over the longest: 90 s", "/media/audio/long-901s.wav", 44 + 90 * 8000],
  ])("a long name without a length it can give: %s", async (_case, path, bytes) => {
    expect(await size(path)).toBe(bytes);
  });

  // At 36 ms a frame, 180 s is exactly 5000 frames and 780 s rounds up to 21667.
  it.each([
    ["office 1's canticle", "/v2/offices/1", (d: Json) => d.content[3].sound, 180],
    ["bible episode 1", "/v2/bible-continu/1", (d: Json) => d.audio.sound, 780],
  ])("the sound of %s lasts %i s, long enough to be heard playing", async (_case, path, soundOf, seconds) => {
    const res = await s.content.request(`${path}?client_id=1001`, { headers: CONTENT });
    // The fixture gives an absolute address, but nothing listens on it here: only its path goes to
    // the in-memory media app.
    const sound = new URL(soundOf((await res.json()).data));
    expect(await size(sound.pathname)).toBe(Math.ceil((seconds * 1000) / 36) * 144);
  });

  it("serves pictures of one colour, the same name always the same picture", async () => {
    // The name ends in .jpg but the bytes are a PNG, and the content type follows the bytes.
    // Positions 1 to 3 of a PNG spell its name, after a first byte that is not ASCII.
    const a = await s.media.request("/media/images/meditation-1.jpg");
    expect(a.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await a.arrayBuffer());
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    // The tag is a hash of the file's bytes, so equal tags mean equal pictures.
    const again = await s.media.request("/media/images/meditation-1.jpg");
    expect(again.headers.get("etag")).toBe(a.headers.get("etag"));
  });

  // Only the two size names that `thumbnail` knows are served; the id can be anything.
  it.each([
    ["/vi/Xk3vP9qLm2A/0.jpg", 200],
    ["/vi/Xk3vP9qLm2A/mqdefault.jpg", 200],
    ["/vi/Xk3vP9qLm2A/hqdefault.jpg", 404],
  ])("thumbnail %s answers %d", async (path, status) => {
    expect((await s.media.request(path)).status).toBe(status);
  });

  it("the embed page shows the id it was given, escaped", async () => {
    const plain = await (await s.media.request("/embed/Xk3vP9qLm2A")).text();
    expect(plain).toContain("<title>Lecteur vidéo : Xk3vP9qLm2A</title>");
    // Percent-encoding keeps the markup within one path segment; the route decodes it, so the page
    // has to escape it again, quotes included, as the id also goes into an attribute.
    const hostile = await (
      await s.media.request(`/embed/${encodeURIComponent('<img src=x onerror="1">')}`)
    ).text();
    expect(hostile).not.toContain("<img");
    expect(hostile).toContain("Lecteur vidéo : &lt;img src=x onerror=&quot;1&quot;&gt;");
  });
});

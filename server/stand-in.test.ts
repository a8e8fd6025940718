// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { configFromEnv, createStandIn, onFreePorts, type StandInApps, startStandIn } from "./main";
import { byteRange } from "./media/media-server";

/**
 * Each server takes only its own key, so the two differ and a test can send one server the other's
 * key and expect 403.
 */
const CONTENT = { xApikey: "local-content-key" };
const ACCOUNT = { xApikey: "local-account-key" };
/**
 * Builds the options of a JSON POST. Content-Type comes after the spread, so it wins over one
 * passed in `headers`; a caller can spread the result in turn and replace the method.
 */
const json = (body: unknown, headers: Record<string, string>) => ({
  method: "POST",
  headers: { ...headers, "Content-Type": "application/json" },
  body: JSON.stringify(body),
});
/**
 * The same for a form post: URLSearchParams percent-encodes the fields, so the "@" of an address
 * travels as "%40". Form values are text only, hence the narrower body type.
 */
const form = (body: Record<string, string>, headers: Record<string, string>) => ({
  method: "POST",
  headers: { ...headers, "Content-Type": "application/x-www-form-urlencoded" },
  body: new URLSearchParams(body).toString(),
});

/**
 * Assigned anew before each test. The `it.each` tables below are built while the tests are being
 * collected, when this is still undefined, so their rows hold functions that read it only once the
 * test runs.
 */
let s: StandInApps;
beforeEach(() => {
  s = createStandIn(configFromEnv({}));
});

describe("API key and CORS", () => {
  it.each([
    ["content without key", () => s.content.request("/v2/settings/current-period"), 403],
    [
      "content with the account key",
      () => s.content.request("/v2/settings/current-period", { headers: ACCOUNT }),
      403,
    ],
    [
      "account with the content key",
      () => s.account.request("/v1/getClient/1001", { headers: CONTENT }),
      403,
    ],
    ["back office without key", () => s.backOffice.request("/login_check", { method: "POST" }), 403],
    [
      "content with its key",
      () => s.content.request("/v2/settings/current-period", { headers: CONTENT }),
      200,
    ],
    ["media without key", () => s.media.request("/media/priere.mp3"), 200],
  ])("%s answers %d", async (_n, call, status) => {
    expect((await call()).status).toBe(status);
  });

  // A browser sends the names in Access-Control-Request-Headers in lower case, as here, and
  // compares the allowed names without regard to case.
  it("answers a preflight with the headers the app sends and exposes the validators", async () => {
    const res = await s.account.request("/v1/loginClient", {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "xapikey,content-type",
      },
    });
    expect(res.status).toBe(204);
    // The pattern fixes the order too: the key header first, then the two conditional headers that
    // revalidation needs.
    expect(res.headers.get("access-control-allow-headers")).toMatch(
      /xApikey.*If-None-Match.*If-Modified-Since/,
    );
    // Exposed headers count on the actual answer, not on the preflight, so this needs a real GET.
    // Without the exposure a script of another origin could not read the ETag.
    const get = await s.content.request("/v2/settings/highlights", {
      headers: { ...CONTENT, Origin: "http://x" },
    });
    expect(get.headers.get("access-control-expose-headers")).toContain("ETag");
  });
});

describe("CORS on every answer", () => {
  const ORIGIN = { Origin: "http://127.0.0.1:5173" };
  // One path serves several rows: with the key it answers 200, without it 403, and with an armed
  // failure 503.
  const avatar = "/v2/client/1001/get-avatar";

  it.each([
    ["a 200", () => s.content.request(avatar, { headers: { ...CONTENT, ...ORIGIN } }), 200],
    ["a 403 (no key)", () => s.content.request(avatar, { headers: ORIGIN }), 403],
    ["a 404", () => s.content.request("/v2/nowhere", { headers: { ...CONTENT, ...ORIGIN } }), 404],
    [
      "a 400 (malformed body)",
      () =>
        s.content.request("/v2/client/1001/save-avatar", json({ avatar: "../x" }, { ...CONTENT, ...ORIGIN })),
      400,
    ],
    [
      "an injected 503",
      async () => {
        await s.content.request("/__control/fail", json({ count: 1, status: 503 }, {}));
        return s.content.request(avatar, { headers: { ...CONTENT, ...ORIGIN } });
      },
      503,
    ],
    [
      "a 500 from an error in a route",
      () =>
        s.account.request("/__control/fail", {
          method: "POST",
          headers: { ...ORIGIN, "Content-Type": "application/json" },
          body: "{ not json",
        }),
      500,
    ],
    ["a 206", () => s.media.request("/media/a.mp3", { headers: { ...ORIGIN, Range: "bytes=0-3" } }), 206],
    ["a 416", () => s.media.request("/media/a.mp3", { headers: { ...ORIGIN, Range: "bytes=99999-" } }), 416],
    ["a control answer", () => s.media.request("/__control/requests", { headers: ORIGIN }), 200],
  ])("%s", async (_case, call, status) => {
    const res = await call();
    expect(res.status).toBe(status);
    // Without this header a browser hides the whole answer from the page, status included, so an
    // error lacking it would look like a network failure.
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("a 304 keeps the CORS headers, exposes its ETag, and is recorded as a 304", async () => {
    const first = await s.content.request(avatar, { headers: { ...CONTENT, ...ORIGIN } });
    const tag = first.headers.get("etag") as string;
    // Sends back the tag of the first answer; nothing changed the avatar in between, so the tag
    // still matches.
    const again = await s.content.request(avatar, {
      headers: { ...CONTENT, ...ORIGIN, "If-None-Match": tag },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get("access-control-allow-origin")).toBe("*");
    expect(again.headers.get("access-control-expose-headers")).toContain("ETag");
    expect(again.headers.get("etag")).toBe(tag);
    const { requests } = (await (await s.content.request("/__control/requests")).json()) as {
      requests: Array<{ path: string; status: number | null }>;
    };
    // The list holds the two avatar requests in order, and not the control request that reads it.
    // The second must show the status that was sent, 304, rather than the 200 the route gave
    // before the tag was compared.
    expect(requests.map((r) => r.status)).toEqual([200, 304]);
  });
});

describe("ETag", () => {
  it("tags every GET and answers 304 to a matching If-None-Match", async () => {
    // The date is given explicitly so that both requests ask for the same content, whatever day
    // the test runs.
    const first = await s.content.request("/v2/settings/highlights?date=2026-03-01", { headers: CONTENT });
    const tag = first.headers.get("etag");
    expect(tag).toBeTruthy();
    // "no-cache" lets a client store the answer but makes it revalidate before each use, which is
    // what brings If-None-Match back to the server.
    expect(first.headers.get("cache-control")).toBe("no-cache");
    const again = await s.content.request("/v2/settings/highlights?date=2026-03-01", {
      headers: { ...CONTENT, "If-None-Match": tag as string },
    });
    expect(again.status).toBe(304);
    // The old tag with another date: the content differs, so the tag no longer matches and a full
    // answer comes.
    const other = await s.content.request("/v2/settings/highlights?date=2026-03-09", {
      headers: { ...CONTENT, "If-None-Match": tag as string },
    });
    expect(other.status).toBe(200);
  });
});

describe("accounts", () => {
  it("signs the demo account in and refuses wrong credentials with 401", async () => {
    const ok = await s.account.request(
      "/v1/loginClient",
      json({ email: "marie@example.fr", password: "Priere2024!" }, ACCOUNT),
    );
    // A body can be read only once, so it is taken as text and parsed from there. The raw text is
    // searched as well because `toMatchObject` ignores extra fields and would let a leaked
    // password through.
    const text = await ok.text();
    expect(JSON.parse(text)).toMatchObject({ client: { id_client: 1001, prenom: "Marie", status: true } });
    expect(text).not.toMatch(/passwordHash|Priere2024/);
    // A password in the wrong case, an unknown address and an empty body all get the same 401.
    for (const body of [
      { email: "marie@example.fr", password: "priere2024!" },
      { email: "inconnu@example.fr", password: "Priere2024!" },
      {},
    ]) {
      expect((await s.account.request("/v1/loginClient", json(body, ACCOUNT))).status).toBe(401);
    }
  });

  it("creates an unverified account that signs in, is verified through the control route, and is deleted", async () => {
    const signUp = await s.account.request(
      "/v1/inscriptionTUSA",
      form(
        {
          email: "paul@example.fr",
          password: "Angelus-7",
          prenom: "Paul",
          nom: "Girard",
          date_naissance: "",
          pays: "France",
          cp: "75005",
          utmSource: "new_app",
          utmCampaign: "android",
        },
        ACCOUNT,
      ),
    );
    // The hash is kept because the delete route below names the account by it, not by its id.
    const { client } = (await signUp.json()) as {
      client: { id_client: number; status: boolean; hash: string };
    };
    expect(client.status).toBe(false);
    // Same address in capitals: `accountByEmail` lowers both sides before comparing, so this
    // counts as a duplicate.
    const twice = await s.account.request(
      "/v1/inscriptionTUSA",
      form({ email: "PAUL@example.fr", password: "Autre-123" }, ACCOUNT),
    );
    expect(twice.status).toBe(409);

    // A function, since the same credentials are tried three times: before verification, after it,
    // and once the account is deleted.
    const login = () =>
      s.account.request(
        "/v1/loginClient",
        json({ email: "paul@example.fr", password: "Angelus-7" }, ACCOUNT),
      );
    expect(await (await login()).json()).toMatchObject({ client: { status: false } });
    await s.account.request("/__control/verify", json({ email: "paul@example.fr" }, {}));
    expect(await (await login()).json()).toMatchObject({ client: { status: true } });

    expect(
      (await s.account.request(`/v1/deleteClient/${client.hash}`, { method: "DELETE", headers: ACCOUNT }))
        .status,
    ).toBe(200);
    expect((await login()).status).toBe(401);
  });

  it("edits only the fields given and keeps the avatar per account", async () => {
    // `method` stands after the spread so that PATCH replaces the POST set by `json`.
    const edit = await s.account.request("/v1/editClient", {
      ...json(
        { idClient: 1002, email: "jean.moreau@example.fr", prenom: "Jean-Marc", nom: "Moreau" },
        ACCOUNT,
      ),
      method: "PATCH",
    });
    // The postcode was not sent, so its old value must survive the edit.
    expect(await edit.json()).toMatchObject({ client: { prenom: "Jean-Marc", cp: "44000" } });
    // The avatar is saved through the content server, under the client id in the path. A name that
    // climbs out of the folder is refused with 400 below.
    await s.content.request("/v2/client/1002/save-avatar", json({ avatar: "avatar_8.png" }, CONTENT));
    const avatar = await s.content.request("/v2/client/1002/get-avatar", { headers: CONTENT });
    expect(await avatar.json()).toEqual({ avatarName: "avatar_8.png" });
    const bad = await s.content.request("/v2/client/1002/save-avatar", json({ avatar: "../x.png" }, CONTENT));
    expect(bad.status).toBe(400);
  });

  it("answers a lost password for a known address only", async () => {
    expect(
      (await s.account.request("/v1/lostPassword", form({ email: "marie@example.fr" }, ACCOUNT))).status,
    ).toBe(200);
    expect(
      (await s.account.request("/v1/lostPassword", form({ email: "x@example.fr" }, ACCOUNT))).status,
    ).toBe(401);
  });
});

describe("test-control route", () => {
  it("fails the next requests, records them without passwords, and resets", async () => {
    // With a count of 1 the first request gets the 502 and the second is answered normally.
    await s.content.request("/__control/fail", json({ count: 1, status: 502 }, {}));
    expect((await s.content.request("/v2/settings/current-period", { headers: CONTENT })).status).toBe(502);
    expect((await s.content.request("/v2/settings/current-period", { headers: CONTENT })).status).toBe(200);

    await s.account.request(
      "/v1/loginClient",
      json({ email: "marie@example.fr", password: "Priere2024!" }, ACCOUNT),
    );
    const { requests } = (await (await s.account.request("/__control/requests")).json()) as {
      requests: Array<{ path: string; body: unknown; hasApiKey: boolean }>;
    };
    // The account server's list holds the sign-in alone; the two requests sent to the content
    // server above are not in it. The password is masked, while the address stays readable.
    expect(requests).toEqual([
      expect.objectContaining({
        path: "/v1/loginClient",
        hasApiKey: true,
        body: { email: "marie@example.fr", password: "***" },
      }),
    ]);

    await s.account.request("/__control/reset", { method: "POST" });
    const after = (await (await s.account.request("/__control/requests")).json()) as { requests: unknown[] };
    expect(after.requests).toEqual([]);
  });

  it("resets accounts created during a test", async () => {
    await s.account.request(
      "/v1/inscriptionTUSA",
      form({ email: "temp@example.fr", password: "Temporaire1" }, ACCOUNT),
    );
    // The reset goes to the content server although the account was made through the account
    // server: both work on one shared state. The demo account is back because `reset` refills the
    // map from the fixtures.
    await s.content.request("/__control/reset", { method: "POST" });
    expect(s.state.accountByEmail("temp@example.fr")).toBeNull();
    expect(s.state.accountByEmail("marie@example.fr")).not.toBeNull();
  });
});

describe("a cut connection", () => {
  // Over a real socket on a free port of the loopback: only a socket can be cut.
  it.each([
    ["drop", "closes it before the request is handled: nothing is stored", 0],
    ["dropAfter", "handles the request, then cuts its answer: the group is stored", 1],
  ])("%s %s", async (status, _what, stored) => {
    const running = await startStandIn(onFreePorts(configFromEnv({})));
    try {
      const base = `http://127.0.0.1:${running.ports.content}`;
      // The path limits the failure to group creation, so the list and the control requests that
      // check the outcome get through.
      await fetch(
        `${base}/__control/fail`,
        json({ count: 1, status, path: "/v2/pray-group/createGroup" }, {}),
      );
      // The cut may surface in `fetch` itself or only while the body is read; chaining `text()`
      // makes either one reject this promise.
      const created = fetch(
        `${base}/v2/pray-group/createGroup`,
        json({ creator: 1001, name: "Coupé", prayerIntention: "", private: false, prayerId: 3 }, CONTENT),
      ).then((r) => r.text());
      await expect(created).rejects.toThrow();
      const names = (await (
        await fetch(`${base}/v2/pray-group/list?offset=0&count=100`, { headers: CONTENT })
      ).json()) as { data: { name: string }[] };
      // The client sees an error in both cases; only the stored count, 0 or 1, tells whether the
      // request was handled.
      expect(names.data.filter((g) => g.name === "Coupé")).toHaveLength(stored);
      const { requests } = (await (await fetch(`${base}/__control/requests`)).json()) as {
        requests: Array<{ path: string; status: number | null }>;
      };
      // Null means recorded but never answered. Were the request missing from the list, the value
      // would be undefined and the check would fail.
      expect(requests.find((r) => r.path === "/v2/pray-group/createGroup")?.status).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the port is released.
      await running.close();
    }
  });
});

describe("media ranges", () => {
  // Both ends are inclusive, so the last byte of 100 is 99. "bytes=-5" counts from the end, 100 -
  // 5 = 95; an end of 500 is clipped to 99; a start of 100 lies past the last byte and gives null,
  // as do an empty range and another unit.
  it.each([
    ["bytes=0-9", { start: 0, end: 9 }],
    ["bytes=10-", { start: 10, end: 99 }],
    ["bytes=-5", { start: 95, end: 99 }],
    ["bytes=90-500", { start: 90, end: 99 }],
    ["bytes=100-", null],
    ["bytes=-", null],
    ["items=0-1", null],
  ])("%s of 100 bytes is %j", (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });

  it("tags a part with the whole file's ETag, so a range revalidates against the file", async () => {
    const whole = await s.media.request("/media/audio/priere.mp3");
    const tag = whole.headers.get("etag") as string;
    const part = await s.media.request("/media/audio/priere.mp3", { headers: { Range: "bytes=4-99" } });
    expect(part.headers.get("etag")).toBe(tag);
    const other = await s.media.request("/media/audio/priere.mp3", { headers: { Range: "bytes=0-3" } });
    expect(other.headers.get("etag")).toBe(tag);
    // The matching tag takes precedence over the range: the answer is 304, not 206.
    const revalidated = await s.media.request("/media/audio/priere.mp3", {
      headers: { Range: "bytes=4-99", "If-None-Match": tag },
    });
    expect(revalidated.status).toBe(304);
  });

  it("answers 206 with the part asked, and 404 for a missing file", async () => {
    const part = await s.media.request("/media/audio/priere.mp3", { headers: { Range: "bytes=0-3" } });
    expect(part.status).toBe(206);
    // Bytes 0 to 3 inclusive are four bytes. Spreading them into a plain array lets `toEqual`
    // compare numbers.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0xff, 0xfb, 0x90, 0x64]);
    expect((await s.media.request("/media/missing.mp3")).status).toBe(404);
  });

  it.each([
    ["/media/laudes.wav", 0.5],
    ["/media/long-laudes.wav", 90],
  ])("%s lasts %s s", async (path, seconds) => {
    const wav = Buffer.from(await (await s.media.request(path)).arrayBuffer());
    expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
    // In a WAV file with the plain 44-byte header, offset 40 holds the size of the sound data and
    // offset 28 the bytes per second, so their quotient is the length: 8000 bytes at 16000 per
    // second would give 0.5.
    expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBe(seconds);
  });
});

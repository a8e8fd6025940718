// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Container } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { fakeApiForEachTest, repositoryContainer } from "../../../testing/fake-api";
import { setDebugSink } from "../../../utils/debug-print";
import {
  type VideoRepository,
  videoProvider,
  videoRepositoryProvider,
  videosTutoCount,
} from "./video-repository";

/**
 * The smallest video the tests need; `extra` comes last, so it can add fields or replace these.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Vidéo ${id}`,
  type: "video",
  ...extra,
});

/**
 * The default answer is a list of two videos, which suits the list operations; tests that need
 * another shape call `api.reply` first.
 */
const fake = fakeApiForEachTest({ json: { data: [video(1), video(2)] } });
const api = fake.api;
let container: Container;
let repo: VideoRepository;
beforeAll(() => setDebugSink(() => {}));
// Taken again before each test, so `repo` reads its user and client from the container in use for
// that test.
beforeEach(() => {
  container = fake.container;
  repo = container.read(videoRepositoryProvider);
});

type Call = (r: VideoRepository) => Promise<unknown>;
/**
 * One row per operation: its name, the call, the expected path, and the expected query without
 * `client_id`. The pairs stand in the order they must be sent. The signed-out test below runs the
 * same rows, so a new operation added here is covered by both.
 */
const OPERATIONS: [string, Call, string, [string, string][]][] = [
  ["retrieveVideos", (r) => r.retrieveVideos(), "/v2/videos", []],
  ["retrieveVideoDashboard", (r) => r.retrieveVideoDashboard(), "/v2/videos", [["homepage", "1"]]],
  ["retrieveLastVideo", (r) => r.retrieveLastVideo(), "/v2/videos", [["count", "1"]]],
  [
    "by theme 5 without count",
    (r) => r.retrieveVideosByTheme(5, 0),
    "/v2/videos",
    [
      ["theme", "5"],
      ["suggestion", "0"],
    ],
  ],
  [
    "by theme 5, 2 suggestions",
    (r) => r.retrieveVideosByTheme(5, 2, { isSuggestion: true }),
    "/v2/videos",
    [
      ["theme", "5"],
      ["suggestion", "1"],
      ["count", "2"],
    ],
  ],
  [
    "retrieveLastVideoByTheme",
    (r) => r.retrieveLastVideoByTheme(9),
    "/v2/videos",
    [
      ["count", "1"],
      ["theme", "9"],
    ],
  ],
  ["retrieveVideoSingTheme", (r) => r.retrieveVideoSingTheme(), "/v2/videos", [["theme", "10"]]],
  ["retrieveVideoLastContent", (r) => r.retrieveVideoLastContent(), "/v2/videos", [["last_content", "1"]]],
  ["retrieveVideoTheme", (r) => r.retrieveVideoTheme(), "/v2/videos/themes/", []],
  ["retrieveSeriesVideosThemes", (r) => r.retrieveSeriesVideosThemes(), "/v2/series-videos", []],
  ["messe series", (r) => r.retrieveSeriesVideosMesseTheme(), "/v2/series-videos", [["category", "messe"]]],
  [
    "careme series",
    (r) => r.retrieveSeriesVideosCaremeTheme(),
    "/v2/series-videos",
    [["category", "careme"]],
  ],
  ["avent series", (r) => r.retrieveSeriesVideosAventTheme(), "/v2/series-videos", [["category", "avent"]]],
  ["retrieveVideoDetails", (r) => r.retrieveVideoDetails(42), "/v2/videos/42", []],
];

describe("ApiVideoRepository requests", () => {
  it.each(OPERATIONS)("%s sends GET with client_id first", async (_name, call, path, query) => {
    // A details answer holds one record under `data`, not the list of the default answer.
    if (path === "/v2/videos/42") api.reply({ json: { data: video(42) } });
    await call(repo);
    expect(api.seen).toHaveLength(1);
    const [req] = api.seen;
    expect([req.method, req.path]).toEqual(["GET", path]);
    // `retrieveLastVideo` carries `by_period=1` in its path text, so that pair comes out ahead of
    // `client_id`. The row is found by its name: renaming it in the table would make this
    // expectation wrong.
    const expectedQuery =
      _name === "retrieveLastVideo"
        ? [["by_period", "1"], ["client_id", "7"], ...query]
        : [["client_id", "7"], ...query];
    // Compares arrays of pairs, so a changed order fails as much as a changed value.
    expect(req.query).toEqual(expectedQuery);
  });

  // Checks the provider's own arguments: theme 9, no suggestion, and a count of 6 that goes last.
  it("asks for six tutorial videos through videosTutoCount", async () => {
    await container.readFuture(videosTutoCount);
    expect(api.seen[0].query).toEqual([
      ["client_id", "7"],
      ["theme", "9"],
      ["suggestion", "0"],
      ["count", "6"],
    ]);
  });
});

describe("ApiVideoRepository answers", () => {
  // One reply serves several calls: the same three videos come back in the server's order 3, 1, 2,
  // and the last-video call picks 3, the first, without sorting by id. An empty list gives null
  // rather than an error.
  it("keeps the server's order and takes the first of a last-video list", async () => {
    api.reply({ json: { data: [video(3), video(1), video(2)] } });
    expect((await repo.retrieveVideos()).map((v) => v.id)).toEqual([3, 1, 2]);
    expect((await repo.retrieveLastVideoByTheme(9))?.id).toBe(3);
    api.reply({ json: { data: [] } });
    expect(await repo.retrieveLastVideo()).toBeNull();
  });

  // With three videos sent, a count of 2 keeps 3 and 1, a count of 6 keeps the three there are,
  // and 0 means no limit rather than an empty list.
  it("keeps at most the count it asked for, whatever the server sends; all of them without a count", async () => {
    api.reply({ json: { data: [video(3), video(1), video(2)] } });
    expect((await repo.retrieveVideosByTheme(5, 2)).map((v) => v.id)).toEqual([3, 1]);
    expect((await container.readFuture(videosTutoCount)).length).toBe(3);
    expect((await repo.retrieveVideosByTheme(5, 0)).map((v) => v.id)).toEqual([3, 1, 2]);
  });

  // The fallbacks to an empty list or null are for what the server does not know. A server error
  // or a lost connection has to reject, also through the provider, so that a screen can tell a
  // failure from having no video.
  it.each([
    ["an error status", { status: 500, json: { message: "panne" } }],
    ["a cut connection", { drop: true }],
  ])("fails on %s, never passing for no video", async (_n, reply) => {
    api.reply(reply);
    await expect(repo.retrieveVideos()).rejects.toMatchObject({ name: "TransportFailure" });
    await expect(repo.retrieveLastVideo()).rejects.toMatchObject({ name: "TransportFailure" });
    await expect(container.readFuture(videoProvider(42))).rejects.toMatchObject({ name: "TransportFailure" });
  });

  // Two different answers, one result: the 404 and the empty `data` both become null, so callers
  // have a single case to handle.
  it.each([
    ["a 404", { status: 404, json: { message: "inconnue" } }],
    ["data null", { json: { data: null } }],
  ])("gives no video for %s: the server does not know it", async (_n, reply) => {
    api.reply(reply);
    expect(await repo.retrieveVideoDetails(42)).toBeNull();
  });

  // A date that can't be read is an error and not a missing video. In a list, a single bad record
  // fails the whole call; it is not dropped from the result.
  it("fails for an answer whose date does not parse, a details answer and a list alike", async () => {
    api.reply({ json: { data: video(42, { date: "le 5 mars" }) } });
    await expect(repo.retrieveVideoDetails(42)).rejects.toThrow();
    api.reply({ json: { data: [video(42, { date: "le 5 mars" })] } });
    await expect(repo.retrieveVideos()).rejects.toThrow();
  });

  // The container is built with a null user. Each operation must reject with `ProgramError` before
  // a request leaves, which the empty `api.seen` proves for the whole table.
  it("fails every operation without a signed-in user, sending nothing", async () => {
    const signedOut = repositoryContainer(api, null).read(videoRepositoryProvider);
    for (const [, call] of OPERATIONS) await expect(call(signedOut)).rejects.toBeInstanceOf(ProgramError);
    expect(api.seen).toEqual([]);
  });
});

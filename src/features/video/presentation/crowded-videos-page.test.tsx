/*
 * Renders the videos page against a fake server that sends far more than is asked for, and checks
 * that the page stays small. A stubbed intersection observer decides which theme sections count as
 * near the screen; those alone should fetch and draw their videos. The real client and repository
 * are used, so the limit on each strip is tested along with the page.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { overrideValue } from "../../../app/container";
import { readSettings } from "../../../app/settings";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { Client } from "../../../domain/client";
import { httpSettingsProvider } from "../../../network/dio-client";
import { fakeApiForEachTest } from "../../../testing/fake-api";
import { setDebugSink } from "../../../utils/debug-print";
import { VideosPage } from "./video-screens";

const MANY = 1500;

/** A server that sends 1500 themes, and 1500 videos for each theme whatever count is asked. */
const { api } = fakeApiForEachTest((req) => {
  // Names count from 1 and ids from 100: "Thème 1" has id 100.
  if (req.path === "/v2/videos/themes/")
    return {
      json: { data: Array.from({ length: MANY }, (_, i) => ({ id: 100 + i, nom: `Thème ${i + 1}` })) },
    };
  // The query is a list of pairs; this takes the value of the `theme` pair, or undefined without
  // one.
  const theme = req.query.find(([k]) => k === "theme")?.[1];
  if (req.path === "/v2/videos" && theme !== undefined)
    return {
      json: {
        data: Array.from({ length: MANY }, (_, i) => ({
          id: i + 1,
          title: `Vidéo ${i + 1} du thème ${theme}`,
          type: "video",
          video: { videoId: `vid${i}`, videoUrl: "" },
        })),
      },
    };
  return { json: { data: [] } };
});

/** The sections near the screen: the first `near` observed boxes are said to intersect. */
function stubIntersections(near: number) {
  // Shared by all the observers made from this stub, so the limit holds whether the page uses one
  // observer or one per section.
  let observed = 0;
  class NearFirst {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      // The counter goes up on each call, so with `near` at 3 the calls seeing 0, 1 and 2 are
      // answered. The microtask delays the callback until `observe` has returned, as a browser's
      // observer also reports later.
      if (observed++ < near)
        queueMicrotask(() =>
          this.callback(
            [{ isIntersecting: true, target } as unknown as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          ),
        );
    }
    disconnect() {}
    unobserve() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal("IntersectionObserver", NearFirst);
}

let restoreSink = () => {};
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => {
  restoreSink();
  vi.unstubAllGlobals();
});

describe("the videos page fed 1500 themes of 1500 videos", () => {
  it("builds and asks for only the themes near the screen, two videos each", async () => {
    stubIntersections(3);
    // Points the page's HTTP client at the fake server's address.
    const settings = { ...readSettings({}), contentApiUrl: api.base };
    renderWidget(<VideosPage />, {
      user: new Client({ idClient: 7, prenom: "Marie", status: true }),
      overrides: [overrideValue(httpSettingsProvider, settings)],
    });
    const strips = await waitFor(() => {
      const lists = screen.queryAllByRole("list", { name: /^Thème / });
      expect(lists).toHaveLength(3);
      return lists;
    });
    // Two cards in each strip, although 1500 videos arrived for it.
    for (const strip of strips) expect(within(strip).getAllByRole("listitem")).toHaveLength(2);
    expect(strips.map((s) => s.getAttribute("aria-label"))).toEqual(["Thème 1", "Thème 2", "Thème 3"]);
    const page = screen.getByRole("main");
    // Three strips of two cards, whatever the server sent: the other 1497 themes are empty boxes.
    expect(page.querySelectorAll("img").length).toBeLessThanOrEqual(3 * 2 * 2);
    // 1500 themes at one element each leave fewer than 200 for everything else, so a far section
    // must stay a single empty box.
    expect(page.querySelectorAll("*").length).toBeLessThan(MANY + 200);
    // One request per near theme: sections out of reach must not ask at all.
    expect(
      api.seen.filter((r) => r.path === "/v2/videos" && r.query.some(([k]) => k === "theme")),
    ).toHaveLength(3);
  });
});

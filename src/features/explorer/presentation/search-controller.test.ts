/*
 * Checks how overlapping searches end in the controller. Each test starts one or more searches
 * without awaiting them, then settles their promises in a chosen order and compares the outcomes
 * and the loading state. The repository is replaced in a container, so the real controller runs
 * against promises that the test holds.
 */
import { describe, expect, it, vi } from "vitest";
import { Container, overrideValue } from "../../../app/container";
import { ErrorLogger } from "../../../exceptions/error-logger";
import { ProgramError } from "../../../exceptions/program-error";
import { Meditation } from "../../meditation/domain/meditation";
import {
  type ExplorerRepository,
  explorerRepositoryProvider,
  type SearchResult,
} from "../data/explorer-repository";
import { searchControllerProvider } from "./search-controller";

/** A search whose answers the test releases one by one, in any order. */
function deferredSearches() {
  // Keyed by the searched text, so a test must use distinct texts: a second search of the same
  // text would replace the first one's resolvers.
  const pending = new Map<string, { resolve: (r: SearchResult[]) => void; reject: (e: unknown) => void }>();
  const searchMeditation = vi.fn(
    (text: string) =>
      new Promise<SearchResult[]>((resolve, reject) => {
        // Filled during the call to search itself, which runs synchronously as far as its first
        // await, so a test can settle the promise on the next line.
        pending.set(text, { resolve, reject });
      }),
  );
  const container = new Container({
    overrides: [
      overrideValue(explorerRepositoryProvider, { searchMeditation } as unknown as ExplorerRepository),
    ],
  });
  return { controller: container.read(searchControllerProvider), pending, searchMeditation };
}

const found = (title: string) => [Meditation.fromJson({ id: 1, title })];

describe("SearchController", () => {
  it("is loading until the latest search ends; an older answer arriving last is passed over", async () => {
    const { controller, pending } = deferredSearches();
    const first = controller.search("pri");
    const second = controller.search("prie");
    expect(controller.getState().state).toBe("loading");

    pending.get("prie")?.resolve(found("prie"));
    expect(await second).toEqual({ kind: "results", results: found("prie") });
    expect(controller.getState().state).toBe("data");

    // The first search holds ticket 1 while the latest is 2, so it returns before touching the
    // state, which stays "data".
    pending.get("pri")?.resolve(found("pri"));
    expect(await first).toEqual({ kind: "superseded" });
    expect(controller.getState().state).toBe("data");
  });

  it("an older answer arriving first is passed over and the indicator stays for the newer one", async () => {
    const { controller, pending } = deferredSearches();
    const first = controller.search("pri");
    const second = controller.search("prie");
    pending.get("pri")?.resolve(found("pri"));
    expect(await first).toEqual({ kind: "superseded" });
    // Still loading because a passed-over search leaves the state alone; only ticket 2 may end it.
    expect(controller.getState().state).toBe("loading");
    pending.get("prie")?.resolve([]);
    expect(await second).toEqual({ kind: "results", results: [] });
    expect(controller.getState().state).toBe("data");
  });

  it("a failure of the latest search is logged and ends the loading; a newer search still wins", async () => {
    const logged = vi.spyOn(ErrorLogger.prototype, "logFailure").mockImplementation(() => {});
    const { controller, pending, searchMeditation } = deferredSearches();
    const failing = controller.search("pri");
    const error = new ProgramError("search item: expected a JSON object");
    pending.get("pri")?.reject(error);
    // The failure is a returned outcome: search catches the rejection, so its promise still
    // resolves.
    expect(await failing).toEqual({ kind: "failed", error });
    expect(controller.getState().state).toBe("data");
    expect(logged).toHaveBeenCalledWith(error);

    const older = controller.search("pard");
    const newer = controller.search("pardon");
    pending.get("pard")?.reject(error);
    expect(await older).toEqual({ kind: "superseded" });
    pending.get("pardon")?.resolve(found("pardon"));
    expect(await newer).toEqual({ kind: "results", results: found("pardon") });
    // The passed-over "pard" was still sent to the repository; a newer search does not cancel an
    // older request, it only discards its answer.
    expect(searchMeditation.mock.calls.map((c) => c[0])).toEqual(["pri", "pard", "pardon"]);
    logged.mockRestore();
  });
});

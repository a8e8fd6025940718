/*
 * Checks that the prefetch goes from a dashboard record to the details request for its id, and
 * that a failed request can be made again. Each test puts fake repositories in a fresh container
 * and polls their recorded calls, because the prefetch returns no promise to await.
 */
import { Container } from "../../../app/container";
import { meditationProvider } from "../../meditation/data/meditation-repository";
import { fakeMeditations, meditation } from "../../meditation/presentation/testing/meditations";
import { fakeOffices, office } from "../../office/presentation/testing/offices";
import { prefetchReaderAnswers } from "./prefetch-reader-answers";

describe("the journal's reading cards, prefetched", () => {
  it("asks for the record each card opens (its answer then waits in the HTTP cache)", async () => {
    const meditations = fakeMeditations({
      retrieveMeditationEvangileDashboard: async () => meditation({ id: 12 }),
      retrieveMeditationDetails: async (id) => meditation({ id }),
      retrieveBifas: async () => [],
    });
    const offices = fakeOffices({
      retrieveOfficeDashboard: async () => office({ id: 4 }),
      retrieveOfficeDetails: async (id) => office({ id }),
    });
    const container = new Container({ overrides: [meditations.override, offices.override] });
    prefetchReaderAnswers(container);
    await vi.waitFor(() => expect(meditations.repo.retrieveMeditationDetails).toHaveBeenCalledWith(12));
    await vi.waitFor(() => expect(offices.repo.retrieveOfficeDetails).toHaveBeenCalledWith(4));
    // The empty Sunday list gives no record to follow, so the gospel's id 12 accounts for the
    // single call.
    expect(meditations.repo.retrieveMeditationDetails).toHaveBeenCalledTimes(1);
  });

  it("leaves nothing behind when a prefetch fails: the reader asks again", async () => {
    let fail = true;
    const meditations = fakeMeditations({
      retrieveMeditationEvangileDashboard: async () => meditation({ id: 12 }),
      retrieveMeditationDetails: async (id) => {
        if (fail) throw new Error("no answer");
        return meditation({ id });
      },
      retrieveBifas: async () => [],
    });
    // A null office has no id, so no details request follows and none needs faking.
    const offices = fakeOffices({ retrieveOfficeDashboard: async () => null });
    const container = new Container({ overrides: [meditations.override, offices.override] });
    prefetchReaderAnswers(container);
    await vi.waitFor(() => expect(meditations.repo.retrieveMeditationDetails).toHaveBeenCalledTimes(1));
    // Flipped only once the first request has been counted, so that the prefetch is sure to meet
    // the failure.
    fail = false;
    // Polled because the failed provider is invalidated in a later microtask than the counted
    // call.
    await vi.waitFor(async () => expect((await container.readFuture(meditationProvider(12)))?.id).toBe(12));
    // One failed call from the prefetch and one that answered the reader.
    expect(meditations.repo.retrieveMeditationDetails).toHaveBeenCalledTimes(2);
  });
});

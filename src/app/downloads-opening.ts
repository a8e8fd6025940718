import { provider } from "./container";

/**
 * The opening of the downloads database that start-up began. Start-up hands it to the container
 * without waiting for it, so the first screen is drawn while the engine loads; whatever reads or
 * writes the store waits for it first. A container that start-up did not make (tests) has
 * nothing to wait for.
 */
export const downloadsOpeningProvider = provider<Promise<void>>("downloadsOpeningProvider", () =>
  Promise.resolve(),
);

/*
 * Builds the account server: state, its own control, the getter for every control and the API key
 * go to the shared app builder, which takes the account routes as a callback.
 */
import type { ServerControl } from "../server-control";
import { createStandInApp, type StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { accountRoutes } from "./account-routes";

export function createAccountApi(
  state: StandInState,
  control: ServerControl,
  allControls: () => readonly ServerControl[],
  apiKey: string,
): StandInApp {
  return createStandInApp({
    name: "account",
    apiKey,
    state,
    control,
    allControls,
    routes: (app) => accountRoutes(app, state),
  });
}

/*
 * Checks what a loading, failed or loaded value puts on screen, and what the retry button sets
 * off. Most cases hand the widget a fixed AsyncValue; the default retry needs a provider in the
 * container that really fails and loads again, which the flaky provider below supplies.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AsyncValue } from "../app/async-value";
import { futureProvider } from "../app/container";
import { useFuture } from "../app/provider-scope";
import { palette } from "../app/theme";
import { AppException } from "../exceptions/app-exception";
import { ProgramError } from "../exceptions/program-error";
import { TransportFailure } from "../network/transport-failure";
import { AsyncValueWidget } from "./async-value-widget";
import { renderWidget } from "./testing/render-widget";

/**
 * Counts loads across the whole module and is never reset: a second test using this provider would
 * start past the failing first load.
 */
let flakyAnswers = 0;
/**
 * Load 1 throws a 500 and load 2 answers "chargé", so one press of the button is enough to get the
 * data.
 */
const flaky = futureProvider("flakyForRetryTest", async () => {
  flakyAnswers += 1;
  if (flakyAnswers === 1)
    throw new TransportFailure("badResponse", "GET", "http://x/y", {
      statusCode: 500,
      headers: {},
      data: null,
    });
  return "chargé";
});

/**
 * Passes no onRetry, which makes the widget fall back to retrying the container's failed loads.
 */
function FlakyView() {
  return <AsyncValueWidget value={useFuture(flaky)} data={(d) => <p>{d}</p>} />;
}

describe("AsyncValueWidget", () => {
  it("shows a spinner while loading", () => {
    renderWidget(<AsyncValueWidget value={AsyncValue.loading<string>()} data={(d) => <p>{d}</p>} />);
    expect(screen.getByRole("progressbar")).toBeVisible();
  });

  // The error may be any thrown value, even a bare string. A failure the app has no wording for
  // gets the general sentence, while a lost connection gets its own.
  it.each([
    [AppException.incorrectCredential(), "Identifiants incorrects"],
    ["Pas de réseau", "Une erreur inattendue est survenue. Réessayez plus tard."],
    [
      new ProgramError("answer.client: expected a JSON object"),
      "Une erreur inattendue est survenue. Réessayez plus tard.",
    ],
    [
      new TransportFailure("connectionError", "GET", "http://x/v2/meditations"),
      "Connexion impossible. Vérifiez votre connexion Internet.",
    ],
  ])(
    "shows the app's message for the failure in red with Réessayer, never the error's text: %s",
    (error, text) => {
      renderWidget(<AsyncValueWidget value={AsyncValue.error<string>(error)} data={(d) => <p>{d}</p>} />);
      expect(screen.getByRole("alert")).toHaveTextContent(text);
      expect(screen.getByText(text)).toHaveStyle({ color: palette.errorDark });
      // An error replaces the spinner; leaving both would suggest that a load is still running.
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.getByRole("button", { name: "Réessayer" })).toBeVisible();
    },
  );

  it("runs the screen's own retry when it has one", async () => {
    const retry = vi.fn();
    renderWidget(
      <AsyncValueWidget
        value={AsyncValue.error<string>(new Error("x"))}
        data={(d) => <p>{d}</p>}
        onRetry={retry}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("without a retry of its own, Réessayer loads again what failed and shows it once it answers", async () => {
    renderWidget(<FlakyView />);
    await userEvent.click(await screen.findByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(screen.getByText("chargé")).toBeVisible());
    // Exactly two: the failed load and the one started by the button. A higher count would mean
    // the retry loaded more than once.
    expect(flakyAnswers).toBe(2);
  });

  it("keeps a section's failure to one small line", () => {
    renderWidget(
      <AsyncValueWidget value={AsyncValue.error<string>(new Error("x"))} data={(d) => <p>{d}</p>} section />,
    );
    expect(screen.getByTestId("load-failure")).toHaveTextContent("Réessayer");
    expect(screen.getByRole("alert")).toHaveStyle({ fontSize: "15px" });
  });

  // Null is a valid loaded value here. The widget chooses by the value's state, not by whether the
  // data is null, so the caller's view still runs and gives "rien".
  it("shows the caller's view of the data, even of none", () => {
    renderWidget(
      <AsyncValueWidget value={AsyncValue.data<string | null>(null)} data={(d) => <p>{d ?? "rien"}</p>} />,
    );
    expect(screen.getByText("rien")).toBeVisible();
  });
});

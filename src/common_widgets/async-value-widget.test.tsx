/*
 * Renders the widget once per state of an `AsyncValue` and checks what appears for loading, error
 * and data. The error cases also guard what must stay hidden: the raw error text, the spinner and,
 * without `onRetry`, the button.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AsyncValue } from "../app/async-value";
import { palette } from "../app/theme";
import { AppException } from "../exceptions/app-exception";
import { ProgramError } from "../exceptions/program-error";
import { AsyncValueWidget } from "./async-value-widget";

describe("AsyncValueWidget", () => {
  it("shows a spinner while loading", () => {
    render(<AsyncValueWidget value={AsyncValue.loading<string>()} data={(d) => <p>{d}</p>} />);
    expect(screen.getByRole("progressbar")).toBeVisible();
  });

  // Only the `AppException` has a message of its own to show. A bare string, even a readable one,
  // and a `ProgramError` both end in the general French sentence.
  it.each([
    [AppException.incorrectCredential(), "Identifiants incorrects"],
    ["Pas de réseau", "Une erreur inattendue est survenue. Réessayez plus tard."],
    [
      new ProgramError("answer.client: expected a JSON object"),
      "Une erreur inattendue est survenue. Réessayez plus tard.",
    ],
  ])("shows the app's message for the failure in red, never the error's text: %s", (error, text) => {
    render(<AsyncValueWidget value={AsyncValue.error<string>(error)} data={(d) => <p>{d}</p>} />);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    // `getByText` needs the full text of one element, so the colour is checked on the element that
    // holds the message, not on the alert around it.
    expect(screen.getByText(text)).toHaveStyle({ color: palette.errorDark });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("offers to try again when the screen can", async () => {
    const retry = vi.fn();
    render(
      <AsyncValueWidget
        value={AsyncValue.error<string>(new Error("x"))}
        data={(d) => <p>{d}</p>}
        onRetry={retry}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Null is valid data here: the widget chooses its branch by `state`, not by whether the value is
  // truthy, so the caller's function still runs and supplies "rien".
  it("shows the caller's view of the data, even of none", () => {
    render(
      <AsyncValueWidget value={AsyncValue.data<string | null>(null)} data={(d) => <p>{d ?? "rien"}</p>} />,
    );
    expect(screen.getByText("rien")).toBeVisible();
  });
});

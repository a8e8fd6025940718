/*
 * Tests the optimistic value hook through a button that toggles it, drawn in the scopes of
 * `renderWidget`. Each save is a promise that stays pending until the test answers or refuses it,
 * so the state can be checked both between the tap and the outcome and after it. Refusal messages
 * are looked for as alerts on the screen, and their details in a recording logger.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { overrideValue } from "../app/container";
import { type ErrorLogger, errorLoggerProvider } from "../exceptions/error-logger";
import { ConnectionFailure, RequestFailure } from "../exceptions/user-facing-error";
import { RecordingErrorLogger, renderWidget } from "./testing/render-widget";
import { useOptimisticValue } from "./use-optimistic-value";

/** A switch over a save that the test answers or refuses. */
function Switch({ loaded, send }: { loaded: boolean; send: () => Promise<unknown> }) {
  const on = useOptimisticValue(loaded);
  // The toggle starts from `current()`, not from the drawn `value`, so a second tap before a
  // redraw still flips the latest value.
  return (
    <button
      type="button"
      aria-pressed={on.value}
      aria-busy={on.busy}
      onClick={() => void on.change(!on.current(), { send, refused: "Le choix n'a pas pu être enregistré." })}
    >
      Choix
    </button>
  );
}

function setUp(loaded = false) {
  const saves: Array<{ answer: () => void; refuse: (e: unknown) => void }> = [];
  // The promise's executor runs at once, so a save is in the list as soon as `send` is called:
  // `saves[0]` belongs to the first one sent, `saves[1]` to the second.
  const send = () => new Promise<void>((answer, refuse) => saves.push({ answer, refuse }));
  const logger = new RecordingErrorLogger();
  const view = renderWidget(<Switch loaded={loaded} send={send} />, {
    overrides: [overrideValue(errorLoggerProvider, logger as ErrorLogger)],
  });
  // Looks the button up again at each call, so every check reads what is drawn at that moment.
  const button = () => screen.getByRole("button", { name: "Choix" });
  return { ...view, saves, send, logger, button };
}

describe("useOptimisticValue", () => {
  it("a refused change goes back with its short message, read out, and its details in the error log", async () => {
    const t = setUp();
    fireEvent.click(t.button());
    expect(t.button()).toHaveAttribute("aria-pressed", "true");
    expect(t.button()).toHaveAttribute("aria-busy", "true");
    const refusal = new ConnectionFailure();
    // The async `act` lets the rejection and the redraws it causes finish; without it the checks
    // below could still see the pressed, busy button.
    await act(async () => t.saves[0].refuse(refusal));
    expect(t.button()).toHaveAttribute("aria-pressed", "false");
    expect(t.button()).toHaveAttribute("aria-busy", "false");
    // The text is the `refused` sentence of the change followed by one that depends on the
    // failure; the last test gets another ending from a `RequestFailure`.
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Le choix n'a pas pu être enregistré. Vérifiez votre connexion Internet.",
    );
    expect(t.logger.errors).toEqual([refusal]);
  });

  it("a taken change stays, with no message", async () => {
    const t = setUp();
    fireEvent.click(t.button());
    await act(async () => t.saves[0].answer());
    expect(t.button()).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(t.logger.errors).toEqual([]);
  });

  it("a new value from the caller (its record loaded again) replaces the one shown", () => {
    const t = setUp(false);
    // The same `Switch` stays mounted and keeps its store, so the new value can only arrive
    // through the hook's reload effect, not through its initial state.
    t.rerender(<Switch loaded send={t.send} />);
    expect(t.button()).toHaveAttribute("aria-pressed", "true");
  });

  it("a control gone before the refusal (its list loaded again) still has its message told, by the app", async () => {
    const t = setUp();
    fireEvent.click(t.button());
    // Drawing a paragraph instead unmounts the `Switch` while its save is still pending; the
    // notice host is in the wrapper and stays.
    t.rerender(<p>Liste rechargée</p>);
    await act(async () => t.saves[0].refuse(new ConnectionFailure()));
    expect(screen.getByRole("alert")).toHaveTextContent("Le choix n'a pas pu être enregistré.");
    expect(t.logger.errors).toHaveLength(1);
  });

  it("a newer refusal replaces the message shown", async () => {
    const t = setUp();
    fireEvent.click(t.button());
    await act(async () => t.saves[0].refuse(new ConnectionFailure()));
    // The first refusal has put the value back to false, so this tap asks for true again and sends
    // a second save.
    fireEvent.click(t.button());
    await act(async () => t.saves[1].refuse(new RequestFailure("serviceDown")));
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Le choix n'a pas pu être enregistré. Réessayez plus tard.",
    );
  });
});

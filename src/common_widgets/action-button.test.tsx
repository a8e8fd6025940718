/*
 * Renders the button with mock actions and clicks it, to pin down when a tap reaches the action
 * and when it is dropped. Promises that the test itself holds open keep the button in its pending
 * state long enough to observe. The button is looked up by its accessible name, so these tests
 * also fail if the spinner makes that name disappear.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ActionButton } from "./action-button";

describe("ActionButton", () => {
  it("runs its action on a tap and shows its label", async () => {
    const onPressed = vi.fn();
    render(<ActionButton text="Valider" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "Valider" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows a spinner and takes no tap while loading", async () => {
    const onPressed = vi.fn();
    render(<ActionButton text="Valider" onPressed={onPressed} isLoading />);
    expect(screen.getByRole("progressbar")).toBeVisible();
    // `queryByText` matches rendered text, not `aria-label`, so the label can be gone here while
    // the lookup by name below still succeeds.
    expect(screen.queryByText("Valider")).toBeNull();
    // The spinner takes the label's place; the button keeps its name for screen readers.
    await userEvent.click(screen.getByRole("button", { name: "Valider" }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("sends one request for a double tap, before the screen has even marked itself loading", async () => {
    // The promise executor runs synchronously inside `onPressed`, so after the first click
    // `finish` holds that run's real resolver.
    let finish: () => void = () => {};
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ActionButton text="Valider" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Valider" });
    // `isLoading` is never passed, so only the component's count of pending runs, raised to 1
    // during the first click, can refuse the second.
    await userEvent.dblClick(button);
    expect(onPressed).toHaveBeenCalledTimes(1);

    finish();
    await screen.findByRole("button", { name: "Valider" });
    // The label was visible all along, so finding the button proves nothing about the pending run.
    // `aria-busy` goes once the promise has settled; a click before that would be dropped.
    await vi.waitFor(() => expect(button).not.toHaveAttribute("aria-busy"));
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("a repeatable action runs on every tap, while its earlier runs are pending and while loading", async () => {
    // Never settles, so the pending count only climbs and the button stays busy for the rest of
    // the test.
    const onPressed = vi.fn(() => new Promise<void>(() => {}));
    const { rerender } = render(<ActionButton text="Rafraichir" repeatable onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Rafraichir" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(button).toHaveAttribute("aria-busy", "true");
    rerender(<ActionButton text="Rafraichir" repeatable isLoading onPressed={onPressed} />);
    expect(screen.getByRole("progressbar")).toBeVisible();
    await userEvent.click(button);
    // Two taps with runs pending, plus one with `isLoading` set.
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  // Both rows leave the component with no action: `isDisabled` overrides a handler that is
  // present, and null means there is none.
  it.each([
    ["disabled", { isDisabled: true, onPressed: () => {} }],
    ["without an action", { onPressed: null }],
  ])("is drawn disabled when %s", (_case, props) => {
    render(<ActionButton text="Valider" {...props} />);
    expect(screen.getByRole("button", { name: "Valider" })).toBeDisabled();
  });
});

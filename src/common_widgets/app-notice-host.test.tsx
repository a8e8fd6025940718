/*
 * Exercises the notice line when hosts are nested and when notices overtake each other. Each test
 * reads the notice store from the rendered providers, calls it inside act so React applies the
 * change, and looks for the alert role. The second test mounts no host of its own, so the alert it
 * finds comes from the host that renderWidget puts around the page.
 */
import { act, screen, within } from "@testing-library/react";
import { useState } from "react";
import { appNoticeProvider } from "../state/app-notice";
import { AppNoticeHost } from "./app-notice-host";
import { renderWidget } from "./testing/render-widget";

/** A stand-in for a full-screen dialog that holds its own host while it is open. */
function DialogWithHost() {
  const [open, setOpen] = useState(true);
  // Returning null unmounts the inner host, whose layout-effect cleanup gives the drawing back to
  // the host beneath.
  if (!open) return null;
  return (
    <section aria-label="Dialogue">
      <button type="button" onClick={() => setOpen(false)}>
        Fermer
      </button>
      <AppNoticeHost />
    </section>
  );
}

describe("AppNoticeHost", () => {
  it("one host draws each notice: the newest mounted (an open dialog's), then the one beneath once it goes", async () => {
    const { providers } = renderWidget(<DialogWithHost />);
    const notices = providers.read(appNoticeProvider);
    act(() => notices.show("Texte copié dans le presse-papiers"));
    const dialog = screen.getByRole("region", { name: "Dialogue" });
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Texte copié dans le presse-papiers");
    // Two hosts are mounted here; the one that isn't the store's current host must return null, or
    // the text would appear twice.
    expect(screen.getAllByRole("alert")).toHaveLength(1);

    act(() => screen.getByRole("button", { name: "Fermer" }).click());
    act(() => notices.show("Ce son ne peut pas être lu."));
    expect(await screen.findByRole("alert")).toHaveTextContent("Ce son ne peut pas être lu.");
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });

  it("a newer notice replaces the one shown; a dismissal of the older one leaves it", () => {
    const { providers } = renderWidget(<p>Page</p>);
    const notices = providers.read(appNoticeProvider);
    act(() => notices.show("Un"));
    const first = notices.getState().notice!;
    act(() => notices.show("Deux"));
    // Dismissal goes by id, so a late close of "Un" cannot remove "Deux".
    act(() => notices.dismiss(first.id));
    expect(notices.getState().notice?.text).toBe("Deux");
    expect(screen.getByRole("alert")).toHaveTextContent("Deux");
  });
});

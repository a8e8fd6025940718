/*
 * Checks that the system back closes the topmost MUI layer before it touches the page stack. Each
 * test mounts one small page through start, opens a list, menu or popover on it, then sends back
 * through browser history or through the router's phone handler. The page is wrapped in the app's
 * theme because that is where the back-aware layer is installed as the root of popovers and menus.
 * After every back, the tests compare what is still on screen with the router's location.
 */
import { Drawer, Menu, MenuItem, Popover, TextField, ThemeProvider } from "@mui/material";
import { act, render, screen, waitFor } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { type ReactNode, useCallback, useState } from "react";
import { appTheme } from "../app/theme";
import { GoRouter } from "./go-router";
import { RouterView, useBackHandler } from "./router-view";

/**
 * The text input holds no React state, so what is typed there lives in the DOM node and survives
 * only while the page stays mounted.
 */
function CountryForm() {
  const [country, setCountry] = useState("");
  return (
    <main>
      <h1>Form</h1>
      <input aria-label="Prénom" />
      <TextField select label="Pays" value={country} onChange={(e) => setCountry(e.target.value)}>
        {["France", "Belgique"].map((c) => (
          <MenuItem key={c} value={c}>
            {c}
          </MenuItem>
        ))}
      </TextField>
    </main>
  );
}

function MenuAndPopover() {
  // The anchor element doubles as the open flag: null means closed, so clearing it is all that
  // onClose has to do.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [popoverAnchor, setPopoverAnchor] = useState<HTMLElement | null>(null);
  return (
    <main>
      <h1>Tools</h1>
      <button type="button" onClick={(e) => setMenuAnchor(e.currentTarget)}>
        Menu
      </button>
      <Menu open={menuAnchor !== null} anchorEl={menuAnchor} onClose={() => setMenuAnchor(null)}>
        <MenuItem>Partager</MenuItem>
      </Menu>
      <button type="button" onClick={(e) => setPopoverAnchor(e.currentTarget)}>
        Aide
      </button>
      <Popover open={popoverAnchor !== null} anchorEl={popoverAnchor} onClose={() => setPopoverAnchor(null)}>
        <p>Une aide</p>
      </Popover>
    </main>
  );
}

/** A sheet that closes on back by itself, with a select list inside. */
function SheetWithSelect() {
  const [open, setOpen] = useState(true);
  // Keeps one identity across renders, so the sheet's registration stays below that of a list
  // opened later. Handlers run from the end of the page's list.
  const close = useCallback(() => setOpen(false), []);
  // Null once closed, which leaves no handler and lets the following back pop the page.
  useBackHandler(open ? close : null);
  return (
    <main>
      <h1>Sheet page</h1>
      <Drawer anchor="bottom" open={open} onClose={close}>
        <CountryForm />
      </Drawer>
    </main>
  );
}

async function start(element: ReactNode) {
  const router = new GoRouter({
    routes: [
      { path: "/welcome", build: () => <h1>Welcome</h1> },
      { path: "/page", build: () => element },
    ],
    errorBuilder: () => <h1>Erreur</h1>,
  });
  // The null state also drops any stack an earlier test left in the history entry, which the
  // router would otherwise restore instead of reading the URL.
  window.history.replaceState(null, "", "/welcome");
  render(
    <ThemeProvider theme={appTheme}>
      <RouterView router={router} />
    </ThemeProvider>,
  );
  // A push builds on the committed entries, so the first page must be shown before /page can be
  // stacked over it.
  await screen.findByRole("heading", { name: "Welcome" });
  await act(async () => router.push("/page"));
  return router;
}

const listbox = () => screen.queryByRole("listbox");

describe("the system back with a list open", () => {
  it.each([
    ["browser back", () => window.history.back()],
    ["phone back button", (r: GoRouter) => r.handleSystemBack()],
  ])("a select's list closes on %s; the page stays with its input", async (_how, back) => {
    const user = userEvent.setup();
    const router = await start(<CountryForm />);
    await user.type(await screen.findByRole("textbox", { name: "Prénom" }), "Anne");
    await user.click(screen.getByRole("combobox", { name: "Pays" }));
    expect(await screen.findByRole("listbox")).toBeVisible();

    // For the browser row the history has already moved when the router hears of it. The router
    // pushes the page's entry again and then runs the list's handler, so the path checked below is
    // still /page.
    await act(async () => back(router));
    await waitFor(() => expect(listbox()).toBeNull());
    expect(window.location.pathname).toBe("/page");
    expect(screen.getByRole("textbox", { name: "Prénom" })).toHaveValue("Anne");
    // Nothing is chosen by the back, and the next back leaves the page as usual.
    expect(screen.getByRole("combobox", { name: "Pays" })).not.toHaveTextContent(/France|Belgique/);
    await act(async () => back(router));
    expect(await screen.findByRole("heading", { name: "Welcome" })).toBeVisible();
  });

  it.each([
    ["a menu", "Menu", "menu"],
    ["a popover", "Aide", "presentation"],
  ])("%s closes on back and the page stays", async (_what, opener, role) => {
    const user = userEvent.setup();
    const router = await start(<MenuAndPopover />);
    await user.click(await screen.findByRole("button", { name: opener }));
    // The element itself is kept, so the wait below follows this very layer until its closing
    // transition has removed it.
    const layer = await screen.findByRole(role);
    await act(async () => router.handleSystemBack());
    await waitFor(() => expect(layer).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "Tools" })).toBeVisible();
    expect(router.location).toBe("/page");
  });

  it("a list opened over a sheet closes first, then the sheet, then the page", async () => {
    const user = userEvent.setup();
    const router = await start(<SheetWithSelect />);
    await user.click(await screen.findByRole("combobox", { name: "Pays" }));
    await screen.findByRole("listbox");

    // Three backs, three results: the list's handler was registered last and runs first, then the
    // sheet's, and with none left the router pops to /welcome.
    await act(async () => router.handleSystemBack());
    await waitFor(() => expect(listbox()).toBeNull());
    expect(screen.getByRole("combobox", { name: "Pays" })).toBeVisible();
    await act(async () => router.handleSystemBack());
    await waitFor(() => expect(screen.queryByRole("combobox", { name: "Pays" })).toBeNull());
    expect(router.location).toBe("/page");
    await act(async () => router.handleSystemBack());
    await waitFor(() => expect(router.location).toBe("/welcome"));
  });
});

/*
 * Sets up a page under test together with the player's host, so that tests can follow dialogs
 * across real navigation. The host sits inside the router view and shares one container with the
 * page, which is how a dialog opened by the page reaches it. Callers await `open()` before they
 * touch the page.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { Container, type Override } from "../../../../app/container";
import { ProviderScope } from "../../../../app/provider-scope";
import { GoRouter } from "../../../../routing/go-router";
import type { RouteDef } from "../../../../routing/route-def";
import { RouterView } from "../../../../routing/router-view";
import { VideoPlayerHost } from "../video-player-host";

/**
 * The real router with the video dialogs' host over three pages: "/accueil" (where it starts),
 * `screen` at `path`, and "/ailleurs". `open()` pushes `path` and waits for its heading.
 */
export function renderWithVideoDialogs(
  page: { path: string; heading: string; screen: ReactNode },
  overrides: Override[] = [],
) {
  const routes: RouteDef[] = [
    { path: "/accueil", build: () => <h1>Accueil</h1> },
    { path: page.path, build: () => page.screen },
    { path: "/ailleurs", build: () => <h1>Ailleurs</h1> },
  ];
  const router = new GoRouter({ routes, errorBuilder: () => <h1>Erreur</h1> });
  const container = new Container({ overrides });
  // The address is set before rendering, replacing whatever an earlier test left in the same
  // window.
  window.history.replaceState(null, "", "/accueil");
  render(
    <ProviderScope container={container}>
      <RouterView router={router}>
        <VideoPlayerHost />
      </RouterView>
    </ProviderScope>,
  );
  const open = async () => {
    // The start page must be on screen before the push, so that the page under test lies on top of
    // it.
    await screen.findByRole("heading", { name: "Accueil" });
    act(() => router.push(page.path));
    await screen.findByRole("heading", { name: page.heading });
  };
  return { router, container, user: userEvent.setup(), open };
}

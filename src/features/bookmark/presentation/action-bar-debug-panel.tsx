/*
 * Mounts one meditation's like, download and share bar in a React root of its own, fixed over the
 * running app. Opening first closes the panel already shown, then appends a host element to the
 * body and renders into it with the container it was handed, so the panel reads its providers from
 * that container. Panel waits for the stored or the online meditation and passes it to the bar.
 * The root and its host are module variables, so at most one panel is up at a time.
 */
import { ThemeProvider } from "@mui/material";
import { useMemo } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { Container } from "../../../app/container";
import { ProviderScope, useFuture } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { appTheme, palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { meditationDBProvider } from "../../download/data/download-providers";
import { meditationProvider } from "../../meditation/data/meditation-repository";
import type { Meditation } from "../../meditation/domain/meditation";
import { LikeDownloadShareBarWidget } from "./like-download-share-bar-widget";

/** The bar as the meditation reader gives it its meditation: its sound and its blocks' sounds. */
function MeditationBar({ meditation }: { meditation: Meditation }) {
  // Keeps one array per meditation, so a render for another reason hands the bar the same
  // playlist. Blocks without a sound are dropped; a null content gives an empty list, not null.
  const playlist = useMemo(
    () => (meditation.content ?? []).flatMap((c) => (c.sound ? [c.sound] : [])),
    [meditation],
  );
  return (
    <>
      <h1 style={{ ...textStyles.headlineSmall, padding: "16px 20px", color: palette.navy }}>
        {meditation.title ?? ""}
      </h1>
      <LikeDownloadShareBarWidget
        title={meditation.title}
        imageUrl={meditation.imageUrl}
        sound={meditation.sound}
        bookmarked={meditation.bookmarked ?? false}
        id={meditation.id ?? 0}
        type="meditation"
        playlist={playlist}
        meditation={meditation}
      />
    </>
  );
}

function Panel({ id, offline }: { id: number; offline: boolean }) {
  // A null result, as for a meditation that is not stored, leaves the section in place but empty.
  const meditation = useFuture(offline ? meditationDBProvider(id) : meditationProvider(id));
  return (
    <section
      aria-label="Barre d'actions"
      data-testid="action-bar-panel"
      data-offline={offline}
      style={{
        position: "fixed",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1100,
        background: palette.white,
        boxShadow: `0 4px 12px ${palette.divider}`,
      }}
    >
      <AsyncValueWidget
        value={meditation}
        data={(m) => (m ? <MeditationBar key={m.id} meditation={m} /> : null)}
      />
    </section>
  );
}

let root: Root | null = null;
let host: HTMLElement | null = null;

/** Shows the panel for a meditation, replacing the one shown. */
export function openActionBarPanel(container: Container, id: number, offline: boolean): void {
  // Must come first: the assignments below overwrite root and host, and the old tree could then no
  // longer be unmounted.
  closeActionBarPanel();
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <ProviderScope container={container}>
      <ThemeProvider theme={appTheme}>
        <Panel id={id} offline={offline} />
      </ThemeProvider>
    </ProviderScope>,
  );
}

export function closeActionBarPanel(): void {
  // React cleans up its tree before the host leaves the document. With no panel open both
  // variables are null and nothing happens, so closing twice is harmless.
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
}

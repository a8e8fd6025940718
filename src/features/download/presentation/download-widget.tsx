import { ButtonBase } from "@mui/material";
import { useRef, useState } from "react";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { ImageIcon } from "../../../common_widgets/image-icon";
import { NoticeSnackbar } from "../../../common_widgets/notice-snackbar";
import type { AudioContent } from "../../../domain/audio-content";
import { debugPrint } from "../../../utils/debug-print";
import { downloadedPodcastsProvider, podcastDBProvider } from "../data/download-providers";
import { downloadsStoreProvider } from "../data/downloads-store";
import { MediaDownloadFailure } from "../data/media-files";

/** What the download controls say when the media server could not be reached. */
export const downloadFailedText = "Téléchargement impossible. Vérifiez votre connexion et réessayez.";
/** What they say when it was reached and the download failed all the same (a refused file, the store). */
export const downloadRefusedText = "Le téléchargement a échoué. Réessayez plus tard.";

/** Only a media server that gave no answer is a matter of the connection. */
export function downloadFailureText(error: unknown): string {
  return error instanceof MediaDownloadFailure && error.reason === "unreachable"
    ? downloadFailedText
    : downloadRefusedText;
}

const label = { ...textStyles.bodyLarge, fontSize: 16, fontWeight: 600, color: palette.primary } as const;
const row = {
  // A button does not take the page's font by itself: the label is in the app's font as elsewhere.
  fontFamily: "inherit",
  display: "flex",
  alignItems: "center",
  gap: "8px",
  padding: "8px 16px",
  borderRadius: 8,
} as const;

/**
 * Runs one store operation at a time for a control: `busy` is set for its whole length and always
 * cleared at its end, a second tap while it runs starts nothing, and a failure (false or thrown)
 * shows `failedText`, or the text it gives for the error thrown.
 */
export function useStoreOperation() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const run = async (
    operation: () => Promise<boolean>,
    failedText: string | ((error: unknown) => string),
  ) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const textFor = (error: unknown) => (typeof failedText === "string" ? failedText : failedText(error));
    try {
      if (!(await operation())) setNotice(textFor(null));
    } catch (error) {
      debugPrint(`Downloads: ${error instanceof Error ? error.message : "a store operation failed"}`);
      setNotice(textFor(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const noticeView = <NoticeSnackbar message={notice} onClose={() => setNotice(null)} />;
  return { busy, run, noticeView };
}

/**
 * The full-screen player's "Télécharger" for a podcast: shown while the podcast is not stored; a
 * tap stores it (its picture and sound copied) and the button goes once the copy is there.
 */
export function DownloadWidget({ audioContent }: { audioContent: AudioContent }) {
  const ref = useContainer();
  const id = audioContent.id;
  const stored = useFuture(podcastDBProvider(id ?? -1));
  const { busy, run, noticeView } = useStoreOperation();

  const download = () =>
    run(async () => {
      try {
        await ref.read(downloadsStoreProvider).insertPodcast(audioContent);
        return true;
      } finally {
        ref.invalidate(podcastDBProvider);
        ref.invalidate(downloadedPodcastsProvider);
      }
    }, downloadFailureText);

  let control = null;
  if (busy)
    control = (
      <div role="status" aria-label="Téléchargement en cours" style={row}>
        <ImageIcon name="download_progress_icon.png" size={{ height: 25 }} />
        <span style={label}>Télécharger</span>
      </div>
    );
  else if (id !== null && stored.state === "data" && stored.value === null)
    control = (
      <ButtonBase onClick={download} style={row}>
        <ImageIcon name="download_icon.png" size={{ height: 25 }} />
        <span style={label}>Télécharger</span>
      </ButtonBase>
    );
  return (
    <>
      {control}
      {noticeView}
    </>
  );
}

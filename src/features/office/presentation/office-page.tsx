import { Box, Typography } from "@mui/material";
import { useMemo } from "react";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import {
  BlockFrame,
  BlockHtml,
  blockHeading,
  ReaderFrame,
  ReaderValue,
} from "../../../common_widgets/reader-frame";
import { formatFr } from "../../../utils/french-date";
import { LikeDownloadShareBarWidget } from "../../bookmark/presentation/like-download-share-bar-widget";
import type { Content } from "../../meditation/domain/meditation";
import { playNewAudio } from "../../podcast/data/podcast-provider";
import { AsyncValuePlayerPlayOrPauseWidget } from "../../podcast/presentation/async-value-player-play-or-pause-widget";
import { officeProvider } from "../data/office-repository";
import type { Office } from "../domain/office";
import { officePlaylist, officeReadings, officeSound } from "./office-reading";

export type OfficeBlocProps = {
  content: Content;
  /** The office's picture: the artwork of the reading's sound. */
  imageUrl: string | null;
};

/**
 * One reading of an office: its title in purple with, when it has a sound, the play or pause
 * button of that sound; then its text, whose links open outside the app.
 */
export function OfficeBloc({ content, imageUrl }: OfficeBlocProps) {
  const ref = useContainer();
  const sound = content.sound;
  return (
    <BlockFrame>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Typography component="h3" sx={{ ...blockHeading, color: palette.primary, minWidth: 0 }}>
          {content.title ?? ""}
        </Typography>
        {sound ? (
          <Box sx={{ display: "flex", flex: "none" }}>
            <AsyncValuePlayerPlayOrPauseWidget
              sound={sound}
              size={20}
              // The shared player deals with overlapping starts; nothing waits for it here.
              onTap={() => void playNewAudio(ref, content.title, imageUrl, sound)}
            />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ height: 8 }} />
      <BlockHtml html={content.text} links="launch" />
    </BlockFrame>
  );
}

/**
 * The reader of one office. Loading shows a spinner, a failure its French text with "Réessayer",
 * and an office the server does not know a short line saying so, each under a back arrow.
 */
export function OfficePage({ id }: { id: number }) {
  const value = useFuture(officeProvider(id));
  return <ReaderValue value={value} reader={(office) => <OfficeReader office={office} />} />;
}

function OfficeReader({ office }: { office: Office }) {
  // One list per loaded record: the playlist button tells its own list by identity.
  const playlist = useMemo(() => officePlaylist(office), [office]);
  return (
    <ReaderFrame
      title="Office du jour"
      testId="office-reader"
      header={{
        imageUrl: office.imageUrl ?? "",
        offline: false,
        topLine: formatFr(office.date, "d MMMM y"),
        title: office.title ?? "",
      }}
    >
      <LikeDownloadShareBarWidget
        bookmarked={office.bookmarked ?? false}
        date={office.date}
        id={office.id}
        imageUrl={office.imageUrl}
        title={office.title}
        sound={officeSound(office)}
        type="office"
        sharingUrl={office.sharingUrl}
        playlist={playlist}
      />
      {officeReadings(office).map((content, i) => (
        // The readings are the record's own list, fixed for the life of the record.
        // biome-ignore lint/suspicious/noArrayIndexKey: readings have no id and never move
        <Box key={i} data-testid="office-reading">
          <OfficeBloc content={content} imageUrl={office.imageUrl} />
        </Box>
      ))}
      <Box sx={{ height: 32 }} />
    </ReaderFrame>
  );
}

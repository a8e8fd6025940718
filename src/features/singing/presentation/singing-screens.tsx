import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CardImageDashboardWidget } from "../../../common_widgets/card-image-dashboard-widget";
import { cardTitleLine, ListRowCard } from "../../../common_widgets/card-lines";
import { CardColumn } from "../../../common_widgets/card-row";
import { MediaBadges } from "../../../common_widgets/card-type-widget";
import { EmptyListText } from "../../../common_widgets/empty-list-text";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import { NotFoundMessage } from "../../../common_widgets/load-failure";
import { useGoRouter } from "../../../routing/router-view";
import { countedLabel } from "../../../utils/counted-label";
import { pictureUrl } from "../../../utils/picture-url";
import { videoThumbnailMedium } from "../../video/presentation/video-thumbnails";
import { singingGroupProvider, singingGroupsProvider } from "../data/singing-repository";
import type { Singing } from "../domain/singing";

export type SingingCardListWidgetProps = {
  id: number | null;
  title: string;
  /** The song's picture address, "" when it has none. */
  imageUrl: string;
  /** The platform id of the song's video, "" when it has none. */
  videoId: string;
  isVideo: boolean;
  isAudio: boolean;
  isReading: boolean;
};

/** The row of a song's fields from the song: its picture with the scheme put before it. */
export function singingCardFields(song: Singing): SingingCardListWidgetProps {
  return {
    id: song.id,
    title: song.title ?? "",
    imageUrl: pictureUrl(song.imageUrl),
    videoId: song.video?.videoId ?? "",
    isVideo: song.isVideo ?? false,
    isAudio: song.isAudio ?? false,
    isReading: song.isReading ?? false,
  };
}

/**
 * The row of one song: its picture, or else its video's medium thumbnail (a light place when it
 * has neither), its title and its badges. A tap opens the song.
 */
export function SingingCardListWidget({
  id,
  title,
  imageUrl,
  videoId,
  isVideo,
  isAudio,
  isReading,
}: SingingCardListWidgetProps) {
  const router = useGoRouter();
  const picture = imageUrl !== "" ? imageUrl : videoId !== "" ? videoThumbnailMedium(videoId) : undefined;
  return (
    <ListRowCard picture={picture} onTap={() => router.pushNamed("singingItem", { id: String(id) })}>
      <span style={cardTitleLine}>{title}</span>
      <MediaBadges
        isVideo={isVideo}
        isAudio={isAudio}
        isReading={isReading}
        color={palette.primaryTint}
        wrap
      />
    </ListRowCard>
  );
}

/** The song groups, each a picture card with its count of songs. */
export function SingingThemesPage() {
  const router = useGoRouter();
  const groups = useFuture(singingGroupsProvider);
  return (
    <ListPageFrame title="Chants" withHeader>
      <AsyncValueWidget
        value={groups}
        data={(list) =>
          list.length === 0 ? null : (
            <CardColumn
              label="Chants"
              items={list}
              itemKey={(g, i) => g.id ?? `i${i}`}
              gap={20}
              insetStart={0}
              itemHeight={350}
            >
              {(g) => (
                <CardImageDashboardWidget
                  heading=""
                  title={g.name ?? ""}
                  name={countedLabel(g.count, "chant", "chants")}
                  imageUrl={pictureUrl(g.imageUrl)}
                  isVideo={g.isVideo}
                  needCheckbox={false}
                  needQuote={false}
                  needPaddingRight={false}
                  onTap={() => router.pushNamed("singingsByTheme", { id: String(g.id), name: g.name ?? "" })}
                />
              )}
            </CardColumn>
          )
        }
      />
    </ListPageFrame>
  );
}

/** What a song group without songs says. */
export const noSongText = "Aucun chant pour le moment";

/** The songs of one group, as list rows; a group without songs says so, and one the server does not know. */
export function SingingsByThemePage({ id, name }: { id: number; name: string }) {
  const group = useFuture(singingGroupProvider(String(id)));
  return (
    <ListPageFrame title={name} withHeader>
      <AsyncValueWidget
        value={group}
        data={(g) => {
          if (g === null) return <NotFoundMessage />;
          const songs = g.singing ?? [];
          if (songs.length === 0) return <EmptyListText text={noSongText} />;
          return (
            <CardColumn label={name} items={songs} itemKey={(s, i) => s.id ?? `i${i}`} itemHeight={100}>
              {(s) => <SingingCardListWidget {...singingCardFields(s)} />}
            </CardColumn>
          );
        }}
      />
    </ListPageFrame>
  );
}

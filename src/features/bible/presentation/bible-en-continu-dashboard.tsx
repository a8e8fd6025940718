/*
 * Shows the current bible episode in the journal, under a heading that leads to the full list. The
 * episode comes from `bibleEnContinuProvider`, and `LoadedSection` decides from its state what to
 * draw. The heading and the card are separate tap areas: the first sends an analytics event and
 * opens the list, the second opens the reader through `openBible` and sends none.
 */
import { ButtonBase } from "@mui/material";
import { useFuture, useRead } from "../../../app/provider-scope";
import { palette, withAlpha } from "../../../app/theme";
import { CoverImage } from "../../../common_widgets/card-image-dashboard-widget";
import { CardPicture } from "../../../common_widgets/card-picture";
import { CardTypeWidget } from "../../../common_widgets/card-type-widget";
import { LoadedSection } from "../../../common_widgets/loaded-section";
import { LoadingRoom, PlaceholderBox } from "../../../common_widgets/loading-room";
import { SectionHeadingRow } from "../../../common_widgets/section-heading-row";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import { useGoRouter } from "../../../routing/router-view";
import { networkImageUrl } from "../../../utils/network-image-url";
import { bibleEnContinuProvider } from "../data/bible-repository";
import type { Bible } from "../domain/bible";
import { episodeLine, openBible } from "./bible-card-widget";

export const showAllBiblesEvent = "clic_journal_bible_continu";

/**
 * Shared by the card and its loading placeholder, so both take the same room. With the padding of
 * 20 counted inside, 160 - 2 × 20 leaves 120 pixels, enough for the photo's 100.
 */
const EPISODE_CARD_HEIGHT = 160;
/** 20 px under the heading, 20 px from the sides. */
const episodePlace = { padding: "20px 20px 0" } as const;

/** The picture card of the current episode: the preacher's photo, the title, the number, "Podcast". */
function EpisodeCard({ bible, onTap }: { bible: Bible; onTap: () => void }) {
  // An empty title is filtered out of the button's label, so number 12 without a title reads
  // "Episode 12" with no leading comma.
  const title = bible.title ?? "";
  // The order of the layers matters: the veil lies over the picture, the texts over the veil, and
  // the button comes last to cover them all. Placed before the texts, it would lose the taps that
  // land on them.
  return (
    <article
      style={{
        position: "relative",
        height: EPISODE_CARD_HEIGHT,
        borderRadius: 15,
        overflow: "hidden",
        backgroundColor: palette.navy,
      }}
    >
      <CoverImage address={bible.imageUrl ?? ""} />
      {/* The white texts must stay readable over a light picture. */}
      <div
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, backgroundColor: withAlpha(palette.navy, 0.45) }}
      />
      <div
        style={{
          position: "relative",
          height: "100%",
          boxSizing: "border-box",
          padding: 20,
          display: "flex",
          alignItems: "center",
        }}
      >
        <CardPicture
          src={networkImageUrl(bible.preacher?.profilePicture)}
          width={100}
          height={100}
          radius={15}
        />
        <div style={{ width: 8, flex: "none" }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "flex-start",
            gap: 6,
            color: palette.white,
          }}
        >
          <p
            style={{
              margin: 0,
              fontSize: 18,
              lineHeight: "24px",
              fontWeight: 600,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {title}
          </p>
          <p style={{ margin: 0, fontSize: 14, lineHeight: "20px" }}>{episodeLine(bible)}</p>
          <CardTypeWidget label="Podcast" icon="assets/images/podcast.png" color={palette.white} />
        </div>
      </div>
      <ButtonBase
        aria-label={[title, episodeLine(bible)].filter((t) => t !== "").join(", ")}
        onClick={onTap}
        sx={{ position: "absolute", inset: 0, borderRadius: "15px" }}
      />
    </article>
  );
}

/**
 * The journal's card of the continuous bible: a heading row that opens the list of episodes, and
 * the current episode, which opens its reader. Nothing at all without a current episode.
 */
export function BibleEnContinuDashboard() {
  const router = useGoRouter();
  const analytics = useRead(analyticsProvider);
  const value = useFuture(bibleEnContinuProvider);

  // Nothing waits for the event, so the list opens whatever becomes of the analytics call.
  const showAll = () => {
    pushEventQuietly(analytics, showAllBiblesEvent);
    router.pushNamed("bibles");
  };

  // `isEmpty` treats a null episode as nothing to show. The child still tests `bible &&`, because
  // its argument keeps the type that allows null and `EpisodeCard` needs a real episode.
  return (
    <LoadedSection
      value={value}
      isEmpty={(bible) => bible === null}
      heading={<SectionHeadingRow title="Bible en continu" onTap={showAll} />}
      loading={
        <LoadingRoom style={episodePlace}>
          <PlaceholderBox height={EPISODE_CARD_HEIGHT} />
        </LoadingRoom>
      }
      frame={(content) => <section>{content}</section>}
    >
      {(bible) =>
        bible && (
          <div style={episodePlace}>
            <EpisodeCard bible={bible} onTap={() => openBible(router, bible)} />
          </div>
        )
      }
    </LoadedSection>
  );
}

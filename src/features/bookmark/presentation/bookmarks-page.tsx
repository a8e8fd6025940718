/*
 * Turns the raw answer of the bookmarks provider into the page of favourites. Once the answer is
 * there, favouriteMeditations picks out the readable items; their number becomes the section's
 * count and they become its cards. The page keeps no list of its own, only whether the section is
 * open, so a new answer redraws the cards and leaves the folding as it was.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { useFuture } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CardColumn } from "../../../common_widgets/card-row";
import { FoldingSection } from "../../../common_widgets/folding-section";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import { debugPrint } from "../../../utils/debug-print";
import type { JsonObject } from "../../../utils/record";
import { Meditation } from "../../meditation/domain/meditation";
import { MeditationCardBookmarkWidget } from "../../meditation/presentation/meditation-card-bookmark-widget";
import { bookmarksProvider } from "../data/bookmark-repository";

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out here: { items: [] }
 * passes, while [] and null do not.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The favourite meditations of the answer, in its order: the items of its member "meditations".
 * A malformed member gives none; an item that does not read as a meditation is left out alone.
 */
export function favouriteMeditations(answer: JsonObject): Meditation[] {
  const member = answer.meditations;
  // The object test has to run first, because reading items from an absent member would throw. An
  // answer with podcasts only stops at that first test.
  if (!isObject(member) || !Array.isArray(member.items)) return [];
  const meditations: Meditation[] = [];
  for (const item of member.items) {
    // The try sits inside the loop so that a failure costs one item and the loop goes on with the
    // next. Around the whole loop, the first bad item would drop those after it.
    try {
      meditations.push(Meditation.fromJson(item));
    } catch (error) {
      debugPrint(
        `Favoris : une méditation illisible est ignorée (${error instanceof Error ? error.name : "?"})`,
      );
    }
  }
  return meditations;
}

/** The meditations the user marked as favourites, in one section that folds; each card's cross removes it. */
export function BookmarksPage() {
  const bookmarks = useFuture(bookmarksProvider);
  // Held above the loading widget, so the user's choice does not depend on what is drawn for one
  // answer.
  const [meditationsExpanded, setMeditationsExpanded] = useState(true);
  return (
    <ListPageFrame title="Favoris">
      <Box sx={{ px: "20px" }}>
        <AsyncValueWidget
          value={bookmarks}
          data={(answer) => {
            // Tests the whole answer, not the number of meditations: {} shows this text, while an
            // answer with only podcasts goes on to the section with a count of 0.
            if (Object.keys(answer).length === 0)
              return <Typography sx={{ textAlign: "center", mt: 6, fontSize: 16 }}>Aucun favoris</Typography>;
            const meditations = favouriteMeditations(answer);
            return (
              <FoldingSection
                title="Méditations"
                count={meditations.length}
                open={meditationsExpanded}
                onToggle={() => setMeditationsExpanded((o) => !o)}
                titleStyle={textStyles.displaySmall}
              >
                <CardColumn
                  label="Méditations"
                  items={meditations}
                  itemKey={(m, i) => m.id ?? `i${i}`}
                  insetStart={0}
                  insetEnd={0}
                  itemHeight={70}
                >
                  {(m) => <MeditationCardBookmarkWidget meditation={m} title="Méditation" offline={false} />}
                </CardColumn>
              </FoldingSection>
            );
          }}
        />
      </Box>
    </ListPageFrame>
  );
}

import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { ValueProvider } from "../../../app/container";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { EmptyListText } from "../../../common_widgets/empty-list-text";
import { PageFrame } from "../../../common_widgets/page-frame";
import { RichTextView } from "../../../common_widgets/rich-text-view";
import { popTimes } from "../../../routing/pop-times";
import type { RouteName } from "../../../routing/route-names";
import { useGoRouter } from "../../../routing/router-view";
import { prayProvider, prayThemeProvider } from "../../pray/data/pray-repository";
import type { Pray } from "../../pray/domain/pray";
import { PointerMark } from "./choice-step";
import { ArrowTile, TopRow } from "./community-widgets";
import {
  type PrayChoiceStore,
  prayCommunityEditProvider,
  prayCommunityProvider,
} from "./pray-choice-provider";

/**
 * Both theme steps share this text and both prayer steps the next one, so a change of wording
 * reaches the creation and the edit alike.
 */
const chooseTheme =
  "Sélectionner une thématique qui accompagnera votre intention parmi celles proposées ci-dessous";
const choosePrayer =
  "Sélectionner une prière qui accompagnera votre intention parmi celles proposées ci-dessous";

/**
 * A step page of the prayer choice: a back arrow, the heading (large in the page, or centred in the
 * top row when `inTopRow`), the text, then its list.
 */
function ChoicePage({
  heading,
  text,
  inTopRow = false,
  children,
}: {
  /**
   * Drawn in one place at a time: as the page's h1, or as the title of the top row when `inTopRow`
   * is set.
   */
  heading: string;
  text: string;
  /**
   * Besides moving the heading, it centres the text and cuts the space above it from 1.5 to 0.5,
   * since no h1 stands between the row and the text any more.
   */
  inTopRow?: boolean;
  children: ReactNode;
}) {
  const router = useGoRouter();
  return (
    <PageFrame column={false}>
      <TopRow
        start={{ kind: "back", onClick: () => router.pop() }}
        title={inTopRow ? heading : undefined}
        centred={inTopRow}
      />
      <Box sx={{ px: 3, pb: 4 }}>
        {!inTopRow && (
          <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
            {heading}
          </Typography>
        )}
        <Typography
          sx={{
            fontSize: 16,
            color: palette.onSurfaceVariant,
            mt: inTopRow ? 0.5 : 1.5,
            mb: 3,
            textAlign: inTopRow ? "center" : "left",
          }}
        >
          {text}
        </Typography>
        {children}
      </Box>
    </PageFrame>
  );
}

/**
 * The prayer themes, one tile each, in the server's order; a tap opens the prayers of the theme on
 * `prayRoute`. A failed request shows the failure with "Réessayer" (and is asked again when the
 * step is opened again); a list without themes says so.
 */
export function PrayThemeList({ prayRoute }: { prayRoute: RouteName }) {
  const router = useGoRouter();
  const themes = useFuture(prayThemeProvider);
  return (
    <AsyncValueWidget
      value={themes}
      section
      data={(list) =>
        list.length === 0 ? (
          <EmptyListText text="Aucune thématique disponible pour le moment." />
        ) : (
          <Box
            component="ul"
            sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 2 }}
          >
            {list.map((theme, i) => (
              <li key={theme.id ?? `i${i}`}>
                <ArrowTile
                  tinted
                  text={theme.title ?? ""}
                  onClick={() => router.pushNamed(prayRoute, { themeId: String(theme.id ?? "") })}
                />
              </li>
            ))}
          </Box>
        )
      }
    />
  );
}

/**
 * The prayers of a theme as radio rows; none is selected at first. A tap selects the row, shows its
 * text below it and at once stores the choice. "Valider" goes back to the form, two pages down.
 */
export function PrayChoiceList({
  themeId,
  choice,
}: {
  /**
   * The id as the route carried it, still a text; it is the key under which `prayProvider` is
   * asked for the prayers.
   */
  themeId: string;
  /**
   * Handed over as a provider and read in the tap handler, so the list can write the store without
   * drawing itself from it.
   */
  choice: ValueProvider<PrayChoiceStore>;
}) {
  const router = useGoRouter();
  const container = useContainer();
  const prayers = useFuture(prayProvider(themeId));
  // A position in the list, not a prayer id, so rows without an id can be selected too. Positions
  // start at 0, hence -1 matches no row. It starts from -1 on each mount and is not filled from
  // the store, which may already hold a choice.
  const [selected, setSelected] = useState(-1);

  // The position drives what the rows show and the store carries the prayer to the form. As the
  // store is written on the tap, leaving by the back arrow keeps the choice just as "Valider"
  // does.
  const select = (prayer: Pray, index: number) => {
    setSelected(index);
    // Assigns a whole new value, as `PrayChoice` is read-only. Prayer 11 titled "Notre Père" is
    // stored with that title and id 11; a missing title or id falls back to the value `NO_PRAYER`
    // has for it.
    container.read(choice).value = { title: prayer.title ?? "", id: prayer.id ?? 0 };
  };

  // One index decides the checked state, the border, the mark and the open text, so at most one
  // row is open and a tap on another closes it. The button stands outside the `AsyncValueWidget`
  // and does not depend on the prayers: pressed with no row tapped, it goes back and leaves the
  // store as it was.
  return (
    <>
      <AsyncValueWidget
        value={prayers}
        data={(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: "center", py: 2 }}>Aucune prière disponible</Typography>
          ) : (
            <Box
              role="radiogroup"
              aria-label="Prières"
              sx={{ display: "flex", flexDirection: "column", gap: 2 }}
            >
              {list.map((prayer, i) => (
                <Box key={prayer.id ?? `i${i}`}>
                  <ButtonBase
                    role="radio"
                    aria-checked={i === selected}
                    onClick={() => select(prayer, i)}
                    sx={{
                      width: "100%",
                      justifyContent: "flex-start",
                      gap: 2,
                      px: 2,
                      py: 1.75,
                      borderRadius: "15px",
                      border: `1px solid ${i === selected ? palette.primary : palette.lavender}`,
                      textAlign: "left",
                    }}
                  >
                    <PointerMark chosen={i === selected} />
                    <Typography
                      sx={{
                        fontSize: 17,
                        fontWeight: 600,
                        display: "-webkit-box",
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: "vertical",
                        overflow: "hidden",
                      }}
                    >
                      {prayer.title ?? ""}
                    </Typography>
                  </ButtonBase>
                  {i === selected && (
                    <Box sx={{ mt: 1, p: 2, borderRadius: "15px", bgcolor: palette.primaryTint }}>
                      <RichTextView
                        html={prayer.content}
                        links="launch"
                        sx={{ "& p": { fontSize: 15, fontWeight: 400 } }}
                      />
                    </Box>
                  )}
                </Box>
              ))}
            </Box>
          )
        }
      />
      <Box sx={{ mt: 4 }}>
        <ActionButton text="Valider" onPressed={() => popTimes(router, 2)} />
      </Box>
    </>
  );
}

/** The theme of the new group's prayer. */
export function CommunityThemeStep() {
  // The route given here decides which prayer step follows, and through it which store gets the
  // choice, so it has to be the one of the creation.
  return (
    <ChoicePage heading="Choix de la thématique" text={chooseTheme}>
      <PrayThemeList prayRoute="communityPrayStep" />
    </ChoicePage>
  );
}

/** The prayer of the new group, among those of the theme. */
export function CommunityPrayStep({ themeId }: { themeId: string }) {
  return (
    <ChoicePage heading="Choix de la prière" text={choosePrayer}>
      <PrayChoiceList themeId={themeId} choice={prayCommunityProvider} />
    </ChoicePage>
  );
}

/** The theme of an edited group's new prayer. */
export function CommunityEditThemeStep() {
  // Same list as for a new group, but sent on to the edit route, so that the choice does not land
  // in the store of a group being created.
  return (
    <ChoicePage heading="Choisir une thématique" text={chooseTheme} inTopRow>
      <PrayThemeList prayRoute="communityPrayStepEdit" />
    </ChoicePage>
  );
}

/** An edited group's new prayer, among those of the theme. */
export function CommunityEditPrayStep({ themeId }: { themeId: string }) {
  // Writes the edit store, where a tap replaces the prayer the form put there; without a tap that
  // prayer stays.
  return (
    <ChoicePage heading="Choisir une prière" text={choosePrayer} inTopRow>
      <PrayChoiceList themeId={themeId} choice={prayCommunityEditProvider} />
    </ChoicePage>
  );
}

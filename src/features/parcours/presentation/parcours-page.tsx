import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, LinearProgress, Typography } from "@mui/material";
import { identityKey } from "../../../app/container";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { CardPicture } from "../../../common_widgets/card-picture";
import { OverlayBackArrow } from "../../../common_widgets/overlay-back-arrow";
import { PreacherBarWidget } from "../../../common_widgets/preacher-bar-widget";
import { ReaderValue } from "../../../common_widgets/reader-frame";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { networkImageUrl } from "../../../utils/network-image-url";
import { parcoursProvider } from "../data/parcours-repository";
import type { Parcours, ParcoursStep } from "../domain/parcours";
import {
  type CurrentNumbers,
  checkImage,
  connectorImage,
  currentNumbers,
  isNovena,
  isStepEnabled,
  progressFraction,
  progressLabel,
  stepPosition,
} from "./parcours-progress";
import { PictureHeader } from "./picture-header";
import { SubscribeWidget } from "./subscribe-widget";

const CHECK_SIZE = 24;
const PICTURE_SIZE = 50;
const GAP = 12;
/** The space between two rows of a week. */
const ROW_GAP = 24;
/** How far a connector reaches into the margins around the checks above and below it. */
const CONNECTOR_REACH = (PICTURE_SIZE - CHECK_SIZE) / 2 - 3;

/**
 * A journey or a novena: its header (picture, theme, title, progress, subscribe button, and a
 * novena's preacher) and the steps of its first week, each open or locked by the user's progress.
 * Loading shows a spinner, a failure its French text with "Réessayer", and a journey the server
 * does not know a short line saying so, each under a back arrow.
 */
export function ParcoursPage({ id }: { id: number }) {
  const value = useFuture(parcoursProvider(id));
  return (
    <ReaderValue
      value={value}
      reader={(parcours) => <ParcoursView parcours={parcours} id={parcours.id ?? id} />}
    />
  );
}

/** `id`: the journey's, or the route's for a record that lacks it. */
function ParcoursView({ parcours, id }: { parcours: Parcours; id: number }) {
  const numbers = currentNumbers(parcours);
  const firstWeek = parcours.weeks?.[0]?.steps ?? [];
  return (
    <Box
      component="main"
      data-testid="parcours-page"
      sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "none", bgcolor: palette.white }}
    >
      <ParcoursHeader parcours={parcours} id={id} />
      <Box component="ol" aria-label="Étapes" sx={{ listStyle: "none", m: 0, px: "20px", pt: "10px", pb: 3 }}>
        {firstWeek.map((step, index) => (
          <StepWidget
            // Steps keep their place in their week for the life of the record.
            // biome-ignore lint/suspicious/noArrayIndexKey: a step's id may be missing; its place is not
            key={index}
            parcoursId={id}
            step={step}
            position={stepPosition(parcours, 0, index)}
            weekNumber={1}
            isLastOfWeek={index === firstWeek.length - 1}
            current={numbers}
          />
        ))}
      </Box>
    </Box>
  );
}

function ParcoursHeader({ parcours, id }: { parcours: Parcours; id: number }) {
  const router = useGoRouter();
  const label = progressLabel(parcours);
  return (
    <PictureHeader picture={parcours.imageUrl}>
      <OverlayBackArrow onBack={() => router.pop()} size={32} />
      <Box
        sx={{
          position: "relative",
          // At the right, as wide as the button: the back arrow at the left stays in reach.
          alignSelf: "flex-end",
          maxWidth: "calc(100% - 84px)",
          pt: "calc(env(safe-area-inset-top, 0px) + 12px)",
          pr: "20px",
        }}
      >
        <Box>
          <SubscribeWidget
            // A journey loaded again starts the button from the server's own value.
            key={identityKey(parcours)}
            parcoursId={id}
            subscribed={parcours.subscribe ?? false}
            showUnfollow={false}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 16 }} />
      <Box
        sx={{
          position: "relative",
          px: "20px",
          pb: "20px",
          display: "flex",
          flexDirection: "column",
          gap: "4px",
        }}
      >
        <Typography sx={{ fontSize: 14, lineHeight: "20px", fontWeight: 600 }}>
          {parcours.theme ?? ""}
        </Typography>
        <Typography
          component="h1"
          sx={{ fontSize: 26, lineHeight: "32px", fontWeight: 700, overflowWrap: "anywhere" }}
        >
          {parcours.title ?? ""}
        </Typography>
        {label !== null && <Typography sx={{ fontSize: 16, lineHeight: "22px" }}>{label}</Typography>}
        {isNovena(parcours) && parcours.preacher !== null && (
          <Box sx={{ mt: 1 }}>
            <PreacherBarWidget preacher={parcours.preacher} isDownloaded={false} />
          </Box>
        )}
      </Box>
    </PictureHeader>
  );
}

export type StepWidgetProps = {
  step: ParcoursStep;
  /** The step's number, for its label and the enabled rule. */
  position: number;
  weekNumber: number;
  isLastOfWeek: boolean;
  current: CurrentNumbers;
  parcoursId: number;
};

/**
 * One step row: open (its check, picture, title, number, chevron and progress bar) or locked (in
 * light grey, ignoring taps); every row but the last of its week is followed by a connector.
 */
export function StepWidget({
  step,
  position,
  weekNumber,
  isLastOfWeek,
  current,
  parcoursId,
}: StepWidgetProps) {
  const router = useGoRouter();
  const enabled = isStepEnabled(weekNumber, position, current);
  const open = () => {
    // The rule is applied again at the tap itself.
    if (!isStepEnabled(weekNumber, position, current) || step.id === null) return;
    router.pushNamed("parcoursStep", {
      id: String(step.id),
      progress: String(step.progression ?? 0),
      parcoursid: String(parcoursId),
    });
  };
  const ink = enabled ? palette.navy : palette.greyLight;
  return (
    <Box component="li" data-testid="step-row" data-enabled={enabled} sx={{ display: "flex" }}>
      <Box
        sx={{
          width: CHECK_SIZE,
          flex: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box sx={{ height: PICTURE_SIZE, display: "flex", alignItems: "center" }}>
          <img
            src={assetPath(enabled ? checkImage(step) : "assets/images/check_parcours_disabled.png")}
            alt=""
            data-testid="step-check"
            width={CHECK_SIZE}
            height={CHECK_SIZE}
          />
        </Box>
        {!isLastOfWeek && (
          // From under this row's check down to the next one's, whatever the rows' heights.
          <img
            src={assetPath(connectorImage(step))}
            alt=""
            data-testid="step-connector"
            width={CHECK_SIZE}
            style={{
              display: "block",
              flex: 1,
              minHeight: 40,
              margin: `-${CONNECTOR_REACH}px 0`,
              objectFit: "fill",
            }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: `${GAP}px`, pb: isLastOfWeek ? 0 : `${ROW_GAP}px` }}>
        <ButtonBase
          disabled={!enabled}
          onClick={open}
          sx={{
            width: "100%",
            display: "flex",
            alignItems: "center",
            gap: `${GAP}px`,
            textAlign: "left",
            borderRadius: "10px",
          }}
        >
          <CardPicture src={networkImageUrl(step.imageUrl)} width={PICTURE_SIZE} height={PICTURE_SIZE} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 16, lineHeight: "22px", fontWeight: 700, color: ink }}>
              {step.title ?? ""}
            </Typography>
            <Typography
              sx={{ fontSize: 14, lineHeight: "20px", color: enabled ? palette.greyDark : palette.greyLight }}
            >
              {`Etape ${position}`}
            </Typography>
          </Box>
          <ChevronRightIcon sx={{ color: enabled ? palette.navy : palette.greyLight, flex: "none" }} />
        </ButtonBase>
        {enabled && (
          <LinearProgress
            variant="determinate"
            value={progressFraction(step) * 100}
            aria-label={`Progression de l'étape ${position}`}
            sx={{
              mt: "8px",
              ml: `${PICTURE_SIZE + GAP}px`,
              height: 4,
              borderRadius: 2,
              bgcolor: palette.primaryTint,
              "& .MuiLinearProgress-bar": { bgcolor: palette.primary, borderRadius: 2 },
            }}
          />
        )}
      </Box>
    </Box>
  );
}

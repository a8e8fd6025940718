import ArrowBackOutlinedIcon from "@mui/icons-material/ArrowBackOutlined";
import { Box, IconButton } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useCallback, useRef, useState } from "react";
import type { FutureProvider } from "../../../app/container";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { PageFrame } from "../../../common_widgets/page-frame";
import { PageDots, PagedFlowBar } from "../../../common_widgets/paged-flow-controls";
import { AsyncValueUI } from "../../../exceptions/app-exception";
import { useBackHandler, useGoRouter } from "../../../routing/router-view";
import type { Json } from "../../../utils/record";
import { FormErrorLine } from "../../authentication/presentation/account-texts";
import {
  contentTypeListProvider,
  periodListProvider,
  preferencesProvider,
  type StoredPreferences,
  themeListProvider,
} from "../data/profile-repository";
import { CustomizationFirstPage } from "./customization-first-page";
import { CustomizationSecondPage } from "./customization-second-page";
import { CustomizationThirdPage } from "./customization-third-page";
import { useProfileController } from "./profile-controller";

const PAGES = 3;
const slideFromRight = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const slideFromLeft = keyframes`from { transform: translateX(-100%); } to { transform: translateX(0); }`;

/** A stored member read as a list of texts; absent, null or another shape gives none. */
function storedList(value: Json | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/**
 * The three-page wizard of themes, content types and prayer periods, on the first run and from
 * the profile tab (`fromProfile`), where leaving it always leads back to the profile.
 */
export function CustomizationPage({ fromProfile }: { fromProfile: boolean }) {
  const router = useGoRouter();
  const container = useContainer();
  const preferences = useFuture(preferencesProvider);
  const [state, controller] = useProfileController();
  const [index, setIndex] = useState(0);
  const [forward, setForward] = useState(true);
  const indexRef = useRef(0);
  // The pages whose stored choices were applied in this visit: turning back to a page must not
  // switch on again a choice the user has just switched off.
  const preselected = useRef(new Set<number>());
  // One save at a time: a second tap on the arrow meanwhile would save again and skip a page.
  const busy = useRef(false);

  const show = (page: number) => {
    setForward(page > indexRef.current);
    indexRef.current = page;
    setIndex(page);
  };

  const leave = useCallback(() => router.goNamed(fromProfile ? "profil" : "journal"), [router, fromProfile]);

  const list = <T,>(p: FutureProvider<T[]>): T[] => container.queryClient.getQueryData<T[]>(p.key) ?? [];

  /**
   * The page's choices, or null when it has none to save: its list never showed in this visit (a
   * save then would wipe the stored choices), or the server offered nothing.
   */
  const choicesOf = <T,>(page: number, p: FutureProvider<T[]>): T[] | null => {
    if (!preselected.current.has(page)) return null;
    const choices = list(p);
    return choices.length > 0 ? choices : null;
  };

  const once = async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };

  const nextCustomization = async () => {
    const periods = choicesOf(2, periodListProvider);
    if (periods !== null && !(await controller.submitPreferencesPeriod(periods))) return;
    leave();
  };

  /** Saves the page's choices (when it has some); true when the wizard may move on. */
  const savePage = async (page: number): Promise<boolean> => {
    if (page === 0) {
      const themes = choicesOf(0, themeListProvider);
      return themes === null || controller.submitPreferencesTheme(themes);
    }
    const types = choicesOf(1, contentTypeListProvider);
    return types === null || controller.submitPreferencesContentType(types);
  };

  const nextFunction = () =>
    once(async () => {
      const from = indexRef.current;
      if (from === 2) return nextCustomization();
      // Nothing to save before the page's choices have loaded.
      if (!preselected.current.has(from) || !(await savePage(from))) return;
      // The user may have turned back meanwhile: only move on from the page that was saved.
      if (indexRef.current === from) show(from + 1);
    });

  const back = () => {
    if (indexRef.current === 0) leave();
    else show(indexRef.current - 1);
  };

  const backToProfile = useCallback(() => router.goNamed("profil"), [router]);
  useBackHandler(fromProfile ? backToProfile : null);

  const markPreselected = useCallback((page: number) => preselected.current.add(page), []);
  const onFirst = useCallback(() => markPreselected(0), [markPreselected]);
  const onSecond = useCallback(() => markPreselected(1), [markPreselected]);
  const onThird = useCallback(() => markPreselected(2), [markPreselected]);

  const page = (stored: StoredPreferences) => {
    const firstBuild = !preselected.current.has(index);
    if (index === 0)
      return (
        <CustomizationFirstPage
          list={storedList(stored.theme)}
          firstBuild={firstBuild}
          onPreselected={onFirst}
        />
      );
    if (index === 1)
      return (
        <CustomizationSecondPage
          list={storedList(stored.contentType)}
          firstBuild={firstBuild}
          onPreselected={onSecond}
        />
      );
    return (
      <CustomizationThirdPage
        list={storedList(stored.frequency)}
        firstBuild={firstBuild}
        onPreselected={onThird}
      />
    );
  };

  return (
    <PageFrame fixed sx={{ bgcolor: palette.navy, color: palette.white, overflow: "hidden" }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AsyncValueWidget
          value={preferences}
          data={(stored) => (
            <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
              <Box sx={{ px: 1, pt: "max(8px, env(safe-area-inset-top))" }}>
                <IconButton aria-label="Retour" onClick={back} sx={{ color: palette.white }}>
                  <ArrowBackOutlinedIcon />
                </IconButton>
              </Box>
              {/* Only the page shown is built; the buttons alone turn the pages. */}
              <Box sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
                <Box
                  key={index}
                  sx={{
                    height: "100%",
                    animation: `${forward ? slideFromRight : slideFromLeft} 300ms ease`,
                  }}
                >
                  {page(stored)}
                </Box>
              </Box>
              <PageDots count={PAGES} index={index} label="Pages" idleColor={palette.grey} />
            </Box>
          )}
        />
      </Box>
      {/* A page whose choices were not stored stays; this says why. */}
      {state.state === "error" && (
        <Box sx={{ px: 3, textAlign: "center" }}>
          <FormErrorLine message={AsyncValueUI.errorMessage(state.error)} />
        </Box>
      )}
      <PagedFlowBar
        skipText="Configurer plus tard"
        color={palette.white}
        onSkip={() => void once(nextCustomization)}
        onNext={() => void nextFunction()}
        busy={state.state === "loading"}
      />
    </PageFrame>
  );
}

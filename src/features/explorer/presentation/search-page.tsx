import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { Fragment, useState } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget, CenteredSpinner } from "../../../common_widgets/async-value-widget";
import { CardColumn, CardRow } from "../../../common_widgets/card-row";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import { LoadFailure } from "../../../common_widgets/load-failure";
import { SectionsOrFailure } from "../../../common_widgets/page-sections";
import { Meditation } from "../../meditation/domain/meditation";
import { MeditationCardSearchWidget } from "../../meditation/presentation/meditation-card-search-widget";
import { MeditationCardWidget } from "../../meditation/presentation/meditation-card-widget";
import { Office } from "../../office/domain/office";
import { OfficeCardWidget } from "../../office/presentation/office-card-widget";
import { VideoCardListWidget } from "../../video/presentation/video-cards";
import {
  featuredMeditationProvider,
  popularSearchProvider,
  type SearchResult,
} from "../data/explorer-repository";
import { SearchBox } from "./search-box";
import { useSearchController } from "./search-controller";

/** The shortest text that is searched as it is typed; every character counts, blanks too. */
export const SEARCH_MIN_LENGTH = 3;

/** A result's row: its 100 px picture; a long list then lays out only the rows in view. */
const RESULT_ROW_HEIGHT = 100;

/** The number of characters of a text (whole characters, as the user sees them typed). */
const characters = (text: string) => Array.from(text).length;

function resultKey(result: SearchResult, index: number): string {
  const kind = result instanceof Meditation ? "m" : result instanceof Office ? "o" : "v";
  return `${kind}${result.id ?? ""}-${index}`;
}

/** One result: a meditation, a video or an office, each on its own card. */
function ResultCard({ result }: { result: SearchResult }) {
  if (result instanceof Meditation)
    return <MeditationCardWidget meditation={result} title="Meditation" showDate={false} />;
  if (result instanceof Office) return <OfficeCardWidget office={result} />;
  return <VideoCardListWidget video={result} />;
}

/**
 * The idle view: the featured meditations, then the popular searches, each a search when tapped.
 * Either one that could not be loaded says so in its place; the view once when neither could.
 */
function IdleView({ onPopular }: { onPopular: (text: string) => void }) {
  const featured = useFuture(featuredMeditationProvider);
  const popular = useFuture(popularSearchProvider);
  const heading = (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: palette.primary, pb: 1 }}>
      Dernières recherches
    </Typography>
  );
  return (
    <SectionsOrFailure values={[featured, popular]}>
      <AsyncValueWidget
        value={featured}
        section
        data={(list) =>
          list.length === 0 ? null : (
            <CardRow label="Méditations à la une" items={list} itemKey={(m, i) => m.id ?? `i${i}`} gap={15}>
              {(m) => <MeditationCardSearchWidget meditation={m} title="Meditation" />}
            </CardRow>
          )
        }
      />
      {popular.state === "error" && (
        <Box component="section" sx={{ px: "20px", pt: 3 }}>
          {heading}
        </Box>
      )}
      <AsyncValueWidget
        value={popular}
        section
        data={(labels) =>
          labels.length === 0 ? null : (
            <Box component="section" sx={{ px: "20px", pt: 3, pb: "20px" }}>
              {heading}
              <Divider />
              <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
                {labels.map((label, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server may send a text twice
                  <Fragment key={i}>
                    <li>
                      <ButtonBase
                        onClick={() => onPopular(label)}
                        sx={{
                          width: "100%",
                          justifyContent: "flex-start",
                          textAlign: "left",
                          py: 1,
                          mt: "8px",
                          fontFamily: "inherit",
                          fontSize: 16,
                          color: palette.navy,
                          borderRadius: "6px",
                        }}
                      >
                        {label}
                      </ButtonBase>
                    </li>
                    <Divider component="li" aria-hidden="true" sx={{ mt: "8px" }} />
                  </Fragment>
                ))}
              </Box>
            </Box>
          )
        }
      />
    </SectionsOrFailure>
  );
}

/** What the results area shows of the latest search that ended, and the text it searched. */
type SearchShown =
  | { readonly kind: "results"; readonly text: string; readonly results: SearchResult[] }
  | { readonly kind: "failed"; readonly text: string; readonly error: unknown };

/** The line of a search that matched nothing. */
export function noMatchText(text: string): string {
  return `Aucun résultat pour « ${text} ».`;
}

/**
 * The meditation search: under fewer than three characters the idle view; from three on, every
 * edit searches at once and the results show in the server's order. Only the latest search's
 * answer is shown: an older one arriving later never replaces it, nor does its failure. A search
 * that failed says so with "Réessayer", which searches its text again; one that matched nothing
 * says that in a line.
 */
export function SearchPage() {
  const [state, controller] = useSearchController();
  const [text, setText] = useState("");
  const [resultsShown, setResultsShown] = useState(false);
  const [shown, setShown] = useState<SearchShown>({ kind: "results", text: "", results: [] });

  const search = async (searched: string) => {
    const outcome = await controller.search(searched);
    if (outcome.kind === "results") setShown({ kind: "results", text: searched, results: outcome.results });
    else if (outcome.kind === "failed") setShown({ kind: "failed", text: searched, error: outcome.error });
  };

  const onEdit = (edited: string) => {
    setText(edited);
    if (characters(edited) < SEARCH_MIN_LENGTH) {
      setResultsShown(false);
      return;
    }
    setResultsShown(true);
    void search(edited);
  };

  const onPopular = (label: string) => {
    setText(label);
    setResultsShown(true);
    void search(label);
  };

  const resultsArea = () => {
    if (shown.kind === "failed")
      return <LoadFailure error={shown.error} onRetry={() => void search(shown.text)} />;
    if (shown.results.length === 0)
      return (
        <Typography role="status" sx={{ px: "20px", textAlign: "center", fontSize: 16, color: palette.navy }}>
          {noMatchText(shown.text)}
        </Typography>
      );
    return (
      <CardColumn label="Résultats" items={shown.results} itemKey={resultKey} itemHeight={RESULT_ROW_HEIGHT}>
        {(r) => <ResultCard result={r} />}
      </CardColumn>
    );
  };

  return (
    <ListPageFrame title="Recherche">
      <Box sx={{ pt: 1 }}>
        <SearchBox value={text} onChange={onEdit} />
      </Box>
      {!resultsShown ? (
        <IdleView onPopular={onPopular} />
      ) : state.state === "loading" ? (
        <Box sx={{ pt: 3 }}>
          <CenteredSpinner label="Recherche en cours" />
        </Box>
      ) : (
        <Box sx={{ pt: 3 }}>{resultsArea()}</Box>
      )}
    </ListPageFrame>
  );
}

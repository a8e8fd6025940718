/*
 * Shows the dashboard podcasts as a column of cards inside the common list page frame. The frame
 * stands outside the async wrapper, so the title stays whatever state the fetch is in, and an
 * empty list leaves the body blank.
 */
import { Box } from "@mui/material";
import { useFuture } from "../../../app/provider-scope";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CardColumn } from "../../../common_widgets/card-row";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import { podcastsDashboardProvider } from "../data/podcast-repository";
import { podcastKey, podcastListCard } from "./podcast-list-builder";

/**
 * Made once for the module, so the column gets the same function on each render; no title prefix.
 */
const card = podcastListCard();

/** The podcasts the content API proposes for the home page. */
export function PodcastForYouPage() {
  const podcasts = useFuture(podcastsDashboardProvider);
  return (
    <ListPageFrame title="Podcasts pour vous">
      <AsyncValueWidget
        value={podcasts}
        data={(list) =>
          list.length === 0 ? null : (
            <Box sx={{ pt: "20px" }}>
              <CardColumn label="Podcasts pour vous" items={list} itemKey={podcastKey} itemHeight={70}>
                {card}
              </CardColumn>
            </Box>
          )
        }
      />
    </ListPageFrame>
  );
}

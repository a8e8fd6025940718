import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { Box, Typography } from "@mui/material";
import { memo, type ReactNode, useCallback, useEffect } from "react";
import type { ValueProvider } from "../app/container";
import { useRead, useStore } from "../app/provider-scope";
import { palette } from "../app/theme";
import { useGoRouter } from "../routing/router-view";
import type { ScrollController } from "../routing/scroll-controller";
import type { PaginationNotifier } from "../state/pagination-notifier";
import type { PaginationState } from "../state/pagination-state";
import { assetPath } from "../utils/asset-path";
import { CenteredSpinner } from "./async-value-widget";
import { CenteredAppBar } from "./centered-app-bar";
import { LoadFailure } from "./load-failure";

/** The next batch is asked for when the end is this share of the screen's WIDTH away, or less. */
export const NEXT_BATCH_WIDTH_SHARE = 0.2;

export type PagedListScreenProps<T> = {
  /** The app bar's title, centred. */
  title: string;
  /** Asset path of the picture above the list ("assets/images/header_meditation.png"); none when absent. */
  headerImage?: string;
  /** Width over height of the header picture, so its place is kept before it loads. */
  headerAspect?: number;
  /** The paged list (a family's member for a keyed list); its footer watches the same one. */
  provider: ValueProvider<PaginationNotifier<T>>;
  /** The centred text of a list without items. */
  emptyText: string;
  /** The card of one item. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key of an item, such as its id; the index when absent. */
  itemKey?: (item: T, index: number) => string | number;
  /** Space between two cards, in CSS pixels. */
  gap: number;
  /** The side margins of the list and its footer, in CSS pixels; 0 for cards that bring their own. */
  sideMargin?: number;
  /** About how high a card is, in CSS pixels: the place kept for cards not laid out yet. */
  itemExtent?: number;
  /** The route's controller: the screen attaches its scroll view to it and listens to it. */
  scrollController: ScrollController;
};

/** The header picture with the white band over its bottom edge. */
export function ListHeaderPicture({ src, aspect }: { src: string; aspect: number }) {
  return (
    <Box sx={{ position: "relative", width: "100%", aspectRatio: String(aspect), overflow: "hidden" }}>
      <Box
        component="img"
        src={assetPath(src)}
        alt=""
        sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 35,
          bgcolor: palette.white,
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
        }}
      />
    </Box>
  );
}

type PagedListItemProps<T> = {
  item: T;
  index: number;
  builder: (item: T, index: number) => ReactNode;
  /** The height an off-screen card is taken to have until it has been laid out once. */
  extent: number;
};

/**
 * One item, built again only when its item, place or builder changes: a new batch or the footer's
 * state leaves the cards already shown alone. Off-screen cards skip their layout and paint.
 */
const PagedListItem = memo(function PagedListItem<T>({
  item,
  index,
  builder,
  extent,
}: PagedListItemProps<T>) {
  return (
    <li style={{ contentVisibility: "auto", containIntrinsicSize: `auto ${extent}px` }}>
      {builder(item, index)}
    </li>
  );
}) as <T>(props: PagedListItemProps<T>) => ReactNode;

/** The list's footer: a spinner while the next batch loads, the error after it failed, else nothing. */
export function PagedListFooter<T>({ state }: { state: PaginationState<T> }) {
  return state.maybeWhen<ReactNode>({
    onGoingLoading: () => (
      <Box sx={{ m: 1 }}>
        <CenteredSpinner label="Chargement de la suite" />
      </Box>
    ),
    onGoingError: () => (
      <Box role="status" sx={{ m: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <InfoOutlinedIcon aria-hidden="true" sx={{ color: palette.black }} />
        <Box sx={{ height: 20 }} />
        <Typography sx={{ color: palette.black }}>Erreur de chargement</Typography>
      </Box>
    ),
    orElse: () => null,
  });
}

/**
 * Asks `notifier` for its next batch on every scroll of the controller's element that ends within
 * 0.2 × the screen's width of the end; the notifier alone keeps the requests apart. Every paged
 * list uses it, with this screen or with a layout of its own.
 *
 * A list whose items do not fill its view (a screen that leaves some out) cannot be scrolled, so
 * the same test also runs after each render of the calling view while the list holds its batches
 * (never after a failure, which waits for a retry); a view not laid out (a page beneath) asks nothing.
 */
export function useNextBatchNearEnd(
  scrollController: ScrollController,
  notifier: Pick<PaginationNotifier<unknown>, "fetchNextBatch" | "getState">,
): void {
  const askNearEnd = useCallback(() => {
    const width = scrollController.element?.ownerDocument.defaultView?.innerWidth ?? 0;
    if (NEXT_BATCH_WIDTH_SHARE * width >= scrollController.remaining) void notifier.fetchNextBatch();
  }, [scrollController, notifier]);
  useEffect(() => scrollController.addListener(askNearEnd), [scrollController, askNearEnd]);
  useEffect(() => {
    const view = scrollController.element;
    if (view === null || view.clientHeight === 0 || notifier.getState().kind !== "data") return;
    // Once the event loop has turned: a first batch that came at once is still within the
    // notifier's spacing of calls until then.
    const timer = setTimeout(askNearEnd, 0);
    return () => clearTimeout(timer);
  });
}

/**
 * The one paged-list screen: an app bar, then one scroll view holding the header picture, the
 * items and the footer. The next batch is asked for on each scroll event that ends within
 * 0.2 × the screen's width of the end; the notifier alone keeps the requests apart.
 */
export function PagedListScreen<T>({
  title,
  headerImage,
  headerAspect,
  provider,
  emptyText,
  itemBuilder,
  itemKey,
  gap,
  sideMargin = 20,
  itemExtent = 116,
  scrollController,
}: PagedListScreenProps<T>) {
  const router = useGoRouter();
  const notifier = useRead(provider);
  const state = useStore(provider);

  useNextBatchNearEnd(scrollController, notifier);

  const list = (items: readonly T[]) => (
    <Box
      component="ul"
      sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: `${gap}px` }}
    >
      {items.map((item, i) => (
        <PagedListItem
          key={itemKey ? itemKey(item, i) : i}
          item={item}
          index={i}
          builder={itemBuilder}
          extent={itemExtent}
        />
      ))}
    </Box>
  );
  const spinner = () => <CenteredSpinner />;

  return (
    <Box
      component="main"
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: palette.white }}
    >
      <CenteredAppBar title={title} onBack={() => router.pop()} />
      <Box
        ref={scrollController.attach}
        data-testid="paged-list-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        {headerImage !== undefined && <ListHeaderPicture src={headerImage} aspect={headerAspect ?? 2} />}
        <Box sx={{ px: `${sideMargin}px`, pb: "20px", pt: headerImage === undefined ? "20px" : 0 }}>
          {state.when<ReactNode>({
            data: (items) =>
              items.length === 0 ? (
                <Typography sx={{ textAlign: "center", py: 2 }}>{emptyText}</Typography>
              ) : (
                list(items)
              ),
            loading: spinner,
            error: (e) => <LoadFailure error={e} onRetry={() => notifier.retryIfFailed()} />,
            onGoingLoading: list,
            onGoingError: list,
          })}
          <PagedListFooter state={state} />
        </Box>
      </Box>
    </Box>
  );
}

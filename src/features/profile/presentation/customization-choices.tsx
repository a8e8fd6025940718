import { Box } from "@mui/material";
import { useLayoutEffect, useState } from "react";
import { AsyncValue } from "../../../app/async-value";
import type { FutureProvider } from "../../../app/container";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { assetPath } from "../../../utils/asset-path";
import { PreferenceChip } from "./preference-chip";

/** A record of the wizard's lists: anything with an `enabled` flag and a copy that changes it. */
export type Choice<T> = {
  readonly enabled: boolean | null;
  copyWith(changes: { enabled?: boolean | null }): T;
  equals(other: unknown): boolean;
};

export type ChoicesKind<T extends Choice<T>> = {
  readonly icon: string;
  readonly subtitle: string;
  readonly list: FutureProvider<T[]>;
  /** Whether a record is the one a stored choice names. */
  readonly names: (record: T, stored: string) => boolean;
  readonly label: (record: T) => string;
  /** The list after a tap on `position`, or null when the tap changes nothing. */
  readonly tap: (list: readonly T[], position: number) => T[] | null;
};

/** Every stored choice switched on, in order; the others stay as they are. */
export function preselect<T extends Choice<T>>(
  list: readonly T[],
  stored: readonly string[],
  names: (record: T, stored: string) => boolean,
): T[] {
  const next = [...list];
  for (const entry of stored) {
    const i = next.findIndex((r) => names(r, entry));
    // A choice the server no longer offers has nothing to switch on.
    if (i >= 0) next[i] = next[i].copyWith({ enabled: true });
  }
  return next;
}

/** A tap that switches the record on when off and off when on, whatever the others hold. */
export function toggleAt<T extends Choice<T>>(list: readonly T[], position: number): T[] {
  const next = [...list];
  next[position] = next[position].copyWith({ enabled: next[position].enabled !== true });
  return next;
}

/**
 * One page of the wizard: its icon, title and subtitle, then the offered choices as chips. The
 * choices live in the list provider itself, so the wizard saves what the page shows.
 */
export function CustomizationChoices<T extends Choice<T>>({
  kind,
  stored,
  firstBuild: firstVisit,
  onPreselected,
}: {
  kind: ChoicesKind<T>;
  stored: readonly string[];
  /** True until the stored choices have been applied in this visit of the wizard. */
  firstBuild: boolean;
  onPreselected: () => void;
}) {
  const container = useContainer();
  const [firstBuild, setFirstBuild] = useState(firstVisit);
  const loaded = useFuture(kind.list);
  // The first paint already shows the stored choices; the list provider takes them just after.
  const shown =
    loaded.state === "data" && firstBuild
      ? AsyncValue.data(preselect(loaded.value, stored, kind.names))
      : loaded;
  const preselected = shown.state === "data" && firstBuild ? shown.value : null;
  useLayoutEffect(() => {
    if (preselected === null) return;
    container.queryClient.setQueryData(kind.list.key, preselected);
    setFirstBuild(false);
    onPreselected();
  }, [container, kind.list.key, preselected, onPreselected]);

  const tap = (list: readonly T[], tapped: T) => {
    const position = list.findIndex((r) => r.equals(tapped));
    const next = kind.tap(list, position);
    if (next) container.queryClient.setQueryData(kind.list.key, next);
  };

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        color: palette.white,
        px: 3,
        boxSizing: "border-box",
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "flex-end",
          gap: 2,
          pb: 3,
        }}
      >
        <Box component="img" src={assetPath(kind.icon)} alt="" sx={{ height: 50 }} />
        <h1 style={{ ...textStyles.displaySmall, fontWeight: 700, color: palette.white }}>
          Personnalisez votre contenu
        </h1>
        <p style={{ ...textStyles.bodyLarge, color: palette.white }}>{kind.subtitle}</p>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, width: "100%", overflowY: "auto" }}>
        <AsyncValueWidget
          value={shown}
          data={(list) => (
            <Box
              role="group"
              aria-label={kind.subtitle}
              sx={{
                display: "flex",
                flexWrap: "wrap",
                justifyContent: "center",
                columnGap: "14px",
                rowGap: "20px",
                pb: 2,
              }}
            >
              {list.map((record, i) => (
                <PreferenceChip
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the chips' identity
                  key={i}
                  label={kind.label(record)}
                  enabled={record.enabled === true}
                  onTap={() => tap(list, record)}
                />
              ))}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}

/*
 * Offers two ways into a group: typing a private group's code, or browsing public groups by theme.
 * The code step looks up the group on each change of the text and keeps the answer together with
 * the code that found it, then joins through the shared useJoin hook. The public step loads the
 * themes first, turns them into tabs, and filters the loaded groups for the selected tab. After a
 * successful join by code, the group list is invalidated before the group page opens.
 */
import CheckBoxIcon from "@mui/icons-material/CheckBox";
import { Box, InputAdornment, TextField, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { AsyncValueWidget, CenteredSpinner } from "../../../common_widgets/async-value-widget";
import { PageFrame } from "../../../common_widgets/page-frame";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { useGoRouter } from "../../../routing/router-view";
import { prayThemeProvider } from "../../pray/data/pray-repository";
import type { PrayTheme } from "../../pray/domain/pray";
import { prayGroupsProvider } from "../data/pray-group-repository";
import type { PrayGroup } from "../domain/pray-group";
import { groupsOfThemeTab, joinableGroups, themeTabs } from "../domain/pray-group-rules";
import { communityControllerProvider } from "./community-controller";
import { useJoin } from "./community-pray-group-join";
import { FailureMessage, TopRow, useSignedInClientId } from "./community-widgets";
import {
  GroupTabChips,
  OnGoingBottomWidget,
  PagedGroupArea,
  PrayGroupListBuilder,
  WithLoadedGroups,
} from "./pray-group-list";

/**
 * Joining a private group by its code. Every change of the text asks the server for the group of
 * the whole text; only the answer to the latest text counts. "Rejoindre" sends the code with the
 * join and opens the group page only once the server has let the user in.
 */
export function CommunityJoinCodeStep() {
  const router = useGoRouter();
  const container = useContainer();
  const [code, setCode] = useState("");
  // The group is stored with the code that found it, so the join sends that very code. Null means
  // no confirmed group: the check mark is hidden and the button disabled.
  const [found, setFound] = useState<{ code: string; group: PrayGroup } | null>(null);
  // Number of the latest lookup. It is a ref because answers arriving later must read the current
  // number, not the one from their own render, and because counting needs no new render.
  const latest = useRef(0);
  const { join, joining, failure, clearFailure } = useJoin();

  // The old group and message are dropped before the lookup starts, so "Rejoindre" cannot send a
  // group that belongs to the previous text. A lookup that fails is only logged; `found` then
  // stays null.
  const change = (text: string) => {
    setCode(text);
    setFound(null);
    clearFailure();
    // Typing "AB" and then "ABC" makes lookups 1 and 2. If answer 1 comes in last, 1 differs from
    // the latest number 2 and the answer is dropped.
    const ask = ++latest.current;
    container
      .read(communityControllerProvider)
      .checkPrayGroupCode(text)
      .then(
        (group) => {
          // An answer to an older text, overtaken by a newer keystroke, changes nothing.
          if (ask === latest.current && group !== null) setFound({ code: text, group });
        },
        (e: unknown) => container.read(errorLoggerProvider).logError(e, e instanceof Error ? e.stack : null),
      );
  };

  const joinFound = async () => {
    // The button already waits for a found group, but that group may still come without an id, and
    // there is no join without one.
    if (found === null || found.group.id === null) return;
    const id = found.group.id;
    // On a refusal useJoin has already set the message, so leaving here keeps the page, the code
    // and the found group for another try.
    if (!(await join(id, found.code))) return;
    // The community tab must list the group the user now belongs to.
    container.invalidate(prayGroupsProvider);
    router.pushNamed("communityPrayGroup", { groupId: String(id) });
  };

  return (
    <PageFrame column={false}>
      <TopRow start={{ kind: "back", onClick: () => router.pop() }} title="Rejoindre un groupe privé" />
      <Box sx={{ px: 3, pb: 4, display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 700, mt: 2 }}>
          Entrer un code
        </Typography>
        <Typography sx={{ fontSize: 16, color: palette.onSurfaceVariant, whiteSpace: "pre-line" }}>
          {
            "Pour rejoindre un groupe de prière privé, entrez le code confidentiel communiqué par l'un de nos membres de la communauté. \nRejoignez-le dès maintenant pour s'unir à sa prière !"
          }
        </Typography>
        <TextField
          value={code}
          onChange={(e) => change(e.target.value)}
          fullWidth
          slotProps={{
            htmlInput: {
              "aria-label": "Code du groupe",
              autoCapitalize: "characters",
              autoComplete: "off",
              spellCheck: false,
            },
            input: {
              endAdornment:
                found !== null ? (
                  <InputAdornment position="end">
                    <CheckBoxIcon aria-label="Code reconnu" sx={{ color: palette.primary }} />
                  </InputAdornment>
                ) : undefined,
            },
          }}
          sx={{
            "& .MuiOutlinedInput-root": { borderRadius: "15px" },
            "& input": { fontSize: 22, letterSpacing: 2 },
          }}
        />
        <FailureMessage text={failure} />
        <ActionButton
          text="Rejoindre"
          isLoading={joining}
          isDisabled={found === null}
          onPressed={joinFound}
        />
      </Box>
    </PageFrame>
  );
}

/**
 * Shows the theme tabs and the groups of the selected one. It needs at least one tab, since the
 * selected tab's label and groups are read without a null check.
 */
function PublicGroupTabs({ themes }: { themes: readonly PrayTheme[] }) {
  const clientId = useSignedInClientId();
  const tabs = themeTabs(themes);
  const [selected, setSelected] = useState(0);
  // Keeps the index inside the list if the tabs become fewer: with 4 selected and 3 tabs left,
  // min(4, 2) gives the last tab.
  const tab = tabs[Math.min(selected, tabs.length - 1)];
  return (
    <>
      <GroupTabChips
        labels={tabs.map((t) => t.label)}
        selected={selected}
        onSelect={setSelected}
        label="Thèmes"
      />
      <WithLoadedGroups>
        {(items) => {
          // Groups are narrowed first to those this user can join, then to the tab. This is worked
          // out on each render, so a reloaded list or another tab takes effect at once.
          const groups = groupsOfThemeTab(joinableGroups(items, clientId), tab);
          // Tested after both filters, so the text also appears when groups exist but none of them
          // is left for this user under this tab.
          if (groups.length === 0)
            return (
              <Typography sx={{ textAlign: "center", py: 3, fontSize: 16 }}>
                Aucun groupe de prière
              </Typography>
            );
          return (
            <PagedGroupArea>
              <Box role="tabpanel" aria-label={tab.label}>
                <PrayGroupListBuilder groups={groups} />
              </Box>
              <OnGoingBottomWidget />
            </PagedGroupArea>
          );
        }}
      </WithLoadedGroups>
    </>
  );
}

/** The public groups the user is not in, sorted into tabs by prayer theme. */
export function CommunityJoinPublicStep() {
  const router = useGoRouter();
  // An empty list of themes shows the spinner instead of the tabs, so PublicGroupTabs is never
  // mounted without a theme.
  const themes = useFuture(prayThemeProvider);
  return (
    <PageFrame fixed>
      <TopRow start={{ kind: "back", onClick: () => router.pop() }} title="Rejoindre un groupe public" />
      <AsyncValueWidget
        value={themes}
        data={(list) => (list.length === 0 ? <CenteredSpinner /> : <PublicGroupTabs themes={list} />)}
      />
    </PageFrame>
  );
}

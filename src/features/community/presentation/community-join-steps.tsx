import CheckBoxIcon from "@mui/icons-material/CheckBox";
import { Box, InputAdornment, TextField, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { LoadFailure } from "../../../common_widgets/load-failure";
import { PageFrame } from "../../../common_widgets/page-frame";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { useGoRouter } from "../../../routing/router-view";
import { prayThemeProvider } from "../../pray/data/pray-repository";
import type { PrayTheme } from "../../pray/domain/pray";
import { prayGroupsProvider } from "../data/pray-group-repository";
import type { PrayGroup } from "../domain/pray-group";
import { GROUP_CODE_LENGTH, typedCode } from "../domain/pray-group-form";
import {
  groupsOfThemeTab,
  hasRoom,
  joinableGroups,
  MAX_GROUP_MEMBERS,
  themeTabs,
} from "../domain/pray-group-rules";
import { communityControllerProvider } from "./community-controller";
import { useJoin } from "./community-pray-group-join";
import { FailureMessage, TopRow, useSignedInClientId } from "./community-widgets";
import { GroupTabChips, PagedGroupTab, WithLoadedGroups } from "./pray-group-list";

/** What the code screen knows of the code in the field. */
type CodeCheck =
  | { readonly kind: "none" | "checking" | "notFound" }
  | { readonly kind: "found"; readonly code: string; readonly group: PrayGroup }
  | { readonly kind: "failed"; readonly error: unknown };

export const codeNotFoundText = "Aucun groupe ne correspond à ce code. Vérifiez-le, puis réessayez.";
export const groupFullText = `Ce groupe est complet : il compte déjà ${MAX_GROUP_MEMBERS} membres.`;

/**
 * Joining a private group by its code. Every change of the text asks the server for the group of
 * the code (without the blanks around it, in capitals as the server makes them); only the answer
 * to the latest text counts. The screen says which it is: a code that opens no group (once it has
 * a code's length), a check that failed (with "Réessayer"), a full group. "Rejoindre" sends the
 * code with the join and opens the group page only once the server has let the user in.
 */
export function CommunityJoinCodeStep() {
  const router = useGoRouter();
  const container = useContainer();
  const [text, setText] = useState("");
  const [check, setCheck] = useState<CodeCheck>({ kind: "none" });
  const latest = useRef(0);
  const { join, joining, failure, clearFailure } = useJoin();

  const ask = (typed: string) => {
    const code = typedCode(typed);
    const asked = ++latest.current;
    setCheck({ kind: code === "" ? "none" : "checking" });
    clearFailure();
    if (code === "") return;
    container
      .read(communityControllerProvider)
      .checkPrayGroupCode(code)
      .then(
        (group) => {
          // An answer to an older text, overtaken by a newer keystroke, changes nothing.
          if (asked !== latest.current) return;
          setCheck(group === null ? { kind: "notFound" } : { kind: "found", code, group });
        },
        (e: unknown) => {
          container.read(errorLoggerProvider).logFailure(e);
          if (asked === latest.current) setCheck({ kind: "failed", error: e });
        },
      );
  };

  const change = (typed: string) => {
    setText(typed);
    ask(typed);
  };

  const found = check.kind === "found" ? check : null;
  const full = found !== null && !hasRoom(found.group);

  const joinFound = async () => {
    if (found === null || found.group.id === null || full) return;
    const id = found.group.id;
    if (!(await join(id, found.code, true))) return;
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
          value={text}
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
        {check.kind === "notFound" && typedCode(text).length >= GROUP_CODE_LENGTH && (
          <FailureMessage text={codeNotFoundText} />
        )}
        {check.kind === "failed" && <LoadFailure error={check.error} onRetry={() => ask(text)} section />}
        {full && <FailureMessage text={groupFullText} />}
        <FailureMessage text={failure} />
        <ActionButton
          text="Rejoindre"
          isLoading={joining}
          isDisabled={found === null || full}
          onPressed={joinFound}
        />
      </Box>
    </PageFrame>
  );
}

function PublicGroupTabs({ themes }: { themes: readonly PrayTheme[] }) {
  const clientId = useSignedInClientId();
  const tabs = themeTabs(themes);
  const [selected, setSelected] = useState(0);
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
        {(items) => (
          <PagedGroupTab
            label={tab.label}
            groups={groupsOfThemeTab(joinableGroups(items, clientId), tab)}
            emptyText="Aucun groupe de prière"
          />
        )}
      </WithLoadedGroups>
    </>
  );
}

/**
 * The public groups the user is not in, sorted into tabs by prayer theme. Without themes there is
 * only "Tous"; themes that failed to come show the failure with "Réessayer".
 */
export function CommunityJoinPublicStep() {
  const router = useGoRouter();
  const themes = useFuture(prayThemeProvider);
  return (
    <PageFrame fixed>
      <TopRow start={{ kind: "back", onClick: () => router.pop() }} title="Rejoindre un groupe public" />
      <AsyncValueWidget value={themes} data={(list) => <PublicGroupTabs themes={list} />} />
    </PageFrame>
  );
}

import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { assetPath } from "../../../utils/asset-path";
import { clientByIdProvider } from "../../authentication/data/auth-repository";
import type { Member, PrayGroup } from "../domain/pray-group";
import { isAdmin, memberPicture, membersOf, panelTiles, roleLabel } from "../domain/pray-group-rules";
import { privateYellow, useShareInvitation } from "./community-widgets";

/** The sheet's height when collapsed, and the share of the screen's height it may take at most. */
export const SHEET_COLLAPSED = 200;
export const SHEET_MAX_SHARE = 0.4;

/** Movement (in CSS pixels) before a press becomes a drag, so taps still reach the tiles. */
const DRAG_SLOP = 4;

function useViewportHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return height;
}

/**
 * A sheet at the bottom of the page, 200 px high at first. Dragging it changes its height by the
 * drag's distance (whole pixels); a step that would leave 200 to 40 % of the screen's height is
 * ignored. While it stands higher, a transparent barrier covers the page; a tap on it collapses it.
 */
export function DraggableSheet({ label, children }: { label: string; children: ReactNode }) {
  const max = useViewportHeight() * SHEET_MAX_SHARE;
  const [height, setHeight] = useState(SHEET_COLLAPSED);
  const dragged = useRef(false);
  const expanded = height > SHEET_COLLAPSED;

  const step = (delta: number) =>
    setHeight((h) => {
      const next = Math.round(h + delta);
      return next < SHEET_COLLAPSED || next > max ? h : next;
    });

  // The press is followed on the window: the finger soon leaves the sheet's edge it started on.
  const onPointerDown = (down: ReactPointerEvent) => {
    let y = down.clientY;
    let dragging = false;
    dragged.current = false;
    const move = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId) return;
      if (!dragging) {
        if (Math.abs(e.clientY - y) < DRAG_SLOP) return;
        dragging = true;
        dragged.current = true;
      }
      const delta = y - e.clientY;
      y = e.clientY;
      step(delta);
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId) return;
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
  };

  return (
    <>
      {expanded && (
        <Box
          data-testid="sheet-barrier"
          aria-hidden
          onClick={() => setHeight(SHEET_COLLAPSED)}
          sx={{ position: "absolute", inset: 0, zIndex: 2, bgcolor: "transparent" }}
        />
      )}
      <Box
        component="section"
        aria-label={label}
        data-testid="member-sheet"
        onPointerDown={onPointerDown}
        onClickCapture={(e) => {
          // The end of a drag is not a tap on what lies under the finger.
          if (dragged.current) {
            dragged.current = false;
            e.stopPropagation();
          }
        }}
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height,
          zIndex: 3,
          bgcolor: palette.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          boxShadow: "0 -4px 24px rgba(16, 14, 52, 0.12)",
          overflow: "hidden",
          touchAction: "none",
          userSelect: "none",
        }}
      >
        <ButtonBase
          aria-label={expanded ? "Réduire la liste des membres" : "Agrandir la liste des membres"}
          aria-expanded={expanded}
          onClick={() => setHeight(expanded ? SHEET_COLLAPSED : Math.max(SHEET_COLLAPSED, Math.floor(max)))}
          disableRipple
          sx={{
            display: "flex",
            width: "100%",
            py: 1.25,
            "&.Mui-focusVisible": { outline: `2px solid ${palette.primary}`, outlineOffset: -2 },
          }}
        >
          <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: palette.greyLight }} />
        </ButtonBase>
        {children}
      </Box>
    </>
  );
}

/**
 * A member's first name, given to `children`: the group's answer names its members, so their
 * accounts (which carry far more than a first name) are not asked for; only a member whom the
 * answer does not name is read from their account (empty while it loads, when it fails or has none).
 */
export function WithFirstName({
  member,
  children,
}: {
  member: Member;
  children: (prenom: string) => ReactNode;
}) {
  if (member.prenom) return <>{children(member.prenom)}</>;
  if (member.clientId === null) return <>{children("")}</>;
  return <AccountFirstName clientId={member.clientId}>{children}</AccountFirstName>;
}

function AccountFirstName({
  clientId,
  children,
}: {
  clientId: number;
  children: (prenom: string) => ReactNode;
}) {
  const client = useFuture(clientByIdProvider(clientId));
  return <>{children(client.state === "data" ? (client.value?.prenom ?? "") : "")}</>;
}

/** A member's avatar, round; an administrator's in a yellow ring. */
export function MemberAvatar({ member, size }: { member: Member; size: number }) {
  const admin = isAdmin(member);
  return (
    <Box
      component="img"
      src={assetPath(memberPicture(member))}
      alt=""
      data-admin={admin || undefined}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        boxSizing: "border-box",
        border: admin ? `3px solid ${privateYellow}` : "3px solid transparent",
      }}
    />
  );
}

function MemberFirstName({ prenom }: { prenom: string }) {
  return (
    <Typography
      sx={{
        fontSize: 15,
        fontWeight: 700,
        maxWidth: "100%",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {prenom}
    </Typography>
  );
}

const tileSx = {
  aspectRatio: "10 / 11",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 0.5,
  minWidth: 0,
} as const;

function MemberTile({ member, clientId }: { member: Member; clientId: number | null }) {
  return (
    <Box component="li" sx={tileSx}>
      <MemberAvatar member={member} size={64} />
      <WithFirstName member={member}>{(prenom) => <MemberFirstName prenom={prenom} />}</WithFirstName>
      <Typography sx={{ fontSize: 13, color: palette.greyDark }}>{roleLabel(member, clientId)}</Typography>
    </Box>
  );
}

/** The group's members: the count, then the invitation tile (while there is room) and the first members. */
export function ExpandableWidget({ group, clientId }: { group: PrayGroup; clientId: number | null }) {
  const shareInvitation = useShareInvitation();
  const invite = () => shareInvitation(group);

  return (
    <Box sx={{ px: 2.5, pb: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
        {`Membres (${membersOf(group).length})`}
      </Typography>
      <Box
        component="ul"
        sx={{
          listStyle: "none",
          m: 0,
          p: 0,
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: 1.5,
        }}
      >
        {panelTiles(group).map((tile, i) =>
          tile.kind === "invite" ? (
            <Box component="li" key="invite" sx={tileSx}>
              <ButtonBase onClick={invite} sx={{ ...tileSx, width: "100%", borderRadius: "15px" }}>
                <Box
                  component="img"
                  src={assetPath("assets/images/more_community.png")}
                  alt=""
                  sx={{ width: 64, height: 64 }}
                />
                <Typography sx={{ fontSize: 15, fontWeight: 700, whiteSpace: "nowrap" }}>Inviter</Typography>
              </ButtonBase>
            </Box>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: a member may come without an id
            <MemberTile key={`m${i}`} member={tile.member} clientId={clientId} />
          ),
        )}
      </Box>
    </Box>
  );
}

/*
 * Draws the avatars as a two-column list box and lets the user pick one. The highlight is local
 * state seeded from the caller's index: a tap changes it at once and then reports the index,
 * without waiting for the caller to pass it back. A changed index from the caller overwrites it.
 */
import { ButtonBase } from "@mui/material";
import { useEffect, useState } from "react";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";
import { avatarList } from "./avatar-list";

export type AvatarSelectionListProps = {
  /**
   * Receives the zero-based position in `avatarList`, so reordering that list changes what a
   * reported index means.
   */
  onAvatarSelected: (index: number) => void;
  /** The highlighted avatar; a tap moves the highlight, a new value from the caller replaces it. */
  selectedIndex: number;
};

/**
 * Also the width and height of each button, which keeps the 50% radius a true circle.
 */
const ROW_HEIGHT = 100;

/** The grid of the avatar pictures from which the user picks one. */
export function AvatarSelectionList({ onAvatarSelected, selectedIndex }: AvatarSelectionListProps) {
  const [selected, setSelected] = useState(selectedIndex);
  // `useState` reads the prop only on the first render; this copies later changes. It runs when
  // the prop's value differs from the last render: with the prop at 2, a tap on index 4 keeps its
  // highlight even if the caller renders again with 2.
  useEffect(() => setSelected(selectedIndex), [selectedIndex]);

  return (
    <div
      role="listbox"
      aria-label="Avatars"
      style={{
        margin: "0 30px",
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gridAutoRows: ROW_HEIGHT,
        rowGap: 20,
        columnGap: 0,
        justifyItems: "center",
      }}
    >
      {avatarList.map((file, index) => {
        // Compared with the local state rather than the prop, so exactly one option is marked
        // while the index lies within the list, and none otherwise.
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={file}
            role="option"
            aria-selected={isSelected}
            aria-label={`Avatar ${index + 1}`}
            disableRipple
            onClick={() => {
              // Tapping the highlighted avatar again still reports it: the caller may close on it.
              setSelected(index);
              onAvatarSelected(index);
            }}
            sx={{ width: ROW_HEIGHT, height: ROW_HEIGHT, borderRadius: "50%", position: "relative" }}
          >
            {isSelected ? (
              <span
                style={{
                  boxSizing: "border-box",
                  width: "100%",
                  height: "100%",
                  borderRadius: "50%",
                  border: `1px solid ${palette.gold}`,
                  padding: 10,
                  display: "block",
                  position: "relative",
                }}
              >
                <img
                  src={assetPath(`assets/images/${file}`)}
                  alt=""
                  style={{ width: "100%", height: "100%" }}
                />
                <img
                  src={assetPath("assets/images/check_circle.png")}
                  alt=""
                  data-testid="avatar-check"
                  style={{ position: "absolute", right: 10, bottom: 10, width: 24, height: 24 }}
                />
              </span>
            ) : (
              <img
                src={assetPath(`assets/images/${file}`)}
                alt=""
                style={{ width: "100%", height: "100%" }}
              />
            )}
          </ButtonBase>
        );
      })}
    </div>
  );
}

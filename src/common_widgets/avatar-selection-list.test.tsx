/*
 * Checks the avatar grid's order, its highlight and what it reports to the caller. Options are
 * found by role and by names that count from 1, while the callback reports indexes from 0.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { avatarList } from "./avatar-list";
import { AvatarSelectionList } from "./avatar-selection-list";

describe("AvatarSelectionList", () => {
  it("lists the eight avatars in order", () => {
    expect(avatarList).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `avatar_${n}.png`));
    render(<AvatarSelectionList selectedIndex={0} onAvatarSelected={() => {}} />);
    const srcs = screen.getAllByRole("option").map((o) => o.querySelector("img")!.getAttribute("src"));
    // The greedy pattern drops everything up to the last slash, so the result doesn't depend on
    // the base path. In the highlighted option `querySelector` takes the first image, which is the
    // avatar and not the check mark.
    expect(srcs.map((s) => s!.replace(/^.*\//, ""))).toEqual(avatarList);
  });

  it("moves the highlight on a tap and reports the index, again when the highlighted one is tapped", async () => {
    const user = userEvent.setup();
    const onAvatarSelected = vi.fn();
    render(<AvatarSelectionList selectedIndex={2} onAvatarSelected={onAvatarSelected} />);
    expect(screen.getByRole("option", { selected: true })).toHaveAccessibleName("Avatar 3");

    await user.click(screen.getByRole("option", { name: "Avatar 5" }));
    expect(screen.getByRole("option", { selected: true })).toHaveAccessibleName("Avatar 5");
    expect(screen.getAllByTestId("avatar-check")).toHaveLength(1);

    await user.click(screen.getByRole("option", { name: "Avatar 5" }));
    // The prop stays 2 throughout, so the highlight moved by the component's own state; "Avatar 5"
    // is index 4, reported once per tap.
    expect(onAvatarSelected.mock.calls).toEqual([[4], [4]]);
  });

  it("follows a new index from its caller", () => {
    const { rerender } = render(<AvatarSelectionList selectedIndex={0} onAvatarSelected={() => {}} />);
    // A rerender keeps the mounted component and its state, so the new index has to arrive through
    // the effect.
    rerender(<AvatarSelectionList selectedIndex={6} onAvatarSelected={() => {}} />);
    expect(screen.getByRole("option", { selected: true })).toHaveAccessibleName("Avatar 7");
  });
});

/*
 * Builds the route tree of the group flow: one top-level route with a flat list of children, each
 * pairing a path with a builder that returns a screen. The screens are wrapped once, when the
 * module loads, so each build reuses the same component. When a location matches, the builder
 * reads its values from the decoded path parameters, as an integer, a plain text or a flag, and
 * passes them to the screen as props. A builder that refuses a parameter throws instead of
 * returning a screen.
 */
import type { ReactNode } from "react";
import { lazyScreen } from "../lazy-screen";
import { flagParam, type GoRoute, intParam, type RouterState, textParam } from "../route-def";
import type { RouteName } from "../route-names";

/**
 * Kept as functions so that the import starts when one is called, not when the routes are built.
 * Screens sharing a function share one module, which the runtime evaluates once.
 */
const choiceSteps = () => import("../../features/community/presentation/community-choice-steps");
const joinSteps = () => import("../../features/community/presentation/community-join-steps");
const prayChoiceSteps = () => import("../../features/community/presentation/pray-choice-steps");
const prayerPages = () => import("../../features/community/presentation/community-prayer");
const CommunityFirstStep = lazyScreen(choiceSteps, "CommunityFirstStep");
const CommunitySecondStep = lazyScreen(choiceSteps, "CommunitySecondStep");
const CommunityJoinSecondStep = lazyScreen(choiceSteps, "CommunityJoinSecondStep");
const CommunityJoinCodeStep = lazyScreen(joinSteps, "CommunityJoinCodeStep");
const CommunityJoinPublicStep = lazyScreen(joinSteps, "CommunityJoinPublicStep");
const CommunityFormStep = lazyScreen(
  () => import("../../features/community/presentation/community-form-step"),
  "CommunityFormStep",
);
const CommunityThemeStep = lazyScreen(prayChoiceSteps, "CommunityThemeStep");
const CommunityPrayStep = lazyScreen(prayChoiceSteps, "CommunityPrayStep");
const CommunityEditThemeStep = lazyScreen(prayChoiceSteps, "CommunityEditThemeStep");
const CommunityEditPrayStep = lazyScreen(prayChoiceSteps, "CommunityEditPrayStep");
const CommunityPrayShare = lazyScreen(
  () => import("../../features/community/presentation/community-pray-share"),
  "CommunityPrayShare",
);
const CommunityPrayGroup = lazyScreen(
  () => import("../../features/community/presentation/community-pray-group"),
  "CommunityPrayGroup",
);
const CommunityPrayGroupJoin = lazyScreen(
  () => import("../../features/community/presentation/community-pray-group-join"),
  "CommunityPrayGroupJoin",
);
const CommunityPrayGroupSettings = lazyScreen(
  () => import("../../features/community/presentation/community-pray-group-settings"),
  "CommunityPrayGroupSettings",
);
const CommunityEditForm = lazyScreen(
  () => import("../../features/community/presentation/community-edit-form"),
  "CommunityEditForm",
);
const CommunityPrayer = lazyScreen(prayerPages, "CommunityPrayer");
const CommunityPrayerSuccess = lazyScreen(prayerPages, "CommunityPrayerSuccess");

/**
 * Throws unless the segment is a decimal integer in the safe range: "12" gives 12, while "12a", an
 * empty segment or the "null" that `fillTemplate` writes for a missing id is refused.
 */
const group = (s: RouterState) => intParam(s, "groupId");

/** The community flow: creating, joining and managing a prayer group, over the whole screen. */
export function communityFlowRoutes(): GoRoute {
  // Child paths are relative: `communityPrayGroup/:groupId` becomes
  // `/communityFirst/communityPrayGroup/:groupId`. For the group screens listed last, one string
  // is both the route name and the first path segment, so renaming one also changes its location.
  // Names must stay unique, since `namedTemplates` throws on a duplicate.
  return {
    path: "/communityFirst",
    name: "communityFirst",
    build: () => <CommunityFirstStep />,
    children: [
      { path: "communitySecond", name: "communitySecond", build: () => <CommunitySecondStep /> },
      {
        path: "communityJoinSecond",
        name: "communityJoinSecond",
        build: () => <CommunityJoinSecondStep />,
      },
      { path: "communityJoinCode", name: "communityJoinCode", build: () => <CommunityJoinCodeStep /> },
      {
        path: "communityJoinPublic",
        name: "communityJoinPublic",
        build: () => <CommunityJoinPublicStep />,
      },
      {
        path: "communityForm/:private",
        name: "communityForm",
        // Only the exact text "true" gives true; "True", "1" or a left-out value written as "null"
        // gives false.
        build: (s) => <CommunityFormStep isPrivate={flagParam(s, "private", "true")} />,
      },
      { path: "communityPrayTheme", name: "communityPrayTheme", build: () => <CommunityThemeStep /> },
      {
        path: "communityPrayThemeEdit",
        name: "communityPrayThemeEdit",
        build: () => <CommunityEditThemeStep />,
      },
      {
        path: "communityEditPrayStep/:themeId",
        name: "communityPrayStepEdit",
        // The path segment and the route name differ here, so a typed location needs
        // `communityEditPrayStep` and a lookup by name needs `communityPrayStepEdit`.
        build: (s) => <CommunityEditPrayStep themeId={textParam(s, "themeId")} />,
      },
      {
        path: "communityPrayStep/:themeId",
        name: "communityPrayStep",
        build: (s) => <CommunityPrayStep themeId={textParam(s, "themeId")} />,
      },
      {
        path: "communityPrayShare/:codeId/:title",
        name: "communityPrayShare",
        // A title holding a slash still fits one segment, because `fillTemplate` encodes it ("A/B"
        // becomes "A%2FB") and matching splits the path before decoding. `extra` is not part of
        // the location, so it is undefined when the navigation gave none.
        build: (s) => (
          <CommunityPrayShare codeId={textParam(s, "codeId")} title={textParam(s, "title")} extra={s.extra} />
        ),
      },
      ...(
        [
          ["communityPrayGroup", (s) => <CommunityPrayGroup groupId={group(s)} />],
          ["communityPrayGroupJoin", (s) => <CommunityPrayGroupJoin groupId={group(s)} />],
          ["communityPrayer", (s) => <CommunityPrayer groupId={group(s)} />],
          ["communityPrayerSuccess", (s) => <CommunityPrayerSuccess groupId={group(s)} />],
          ["communityPrayGroupSettings", (s) => <CommunityPrayGroupSettings groupId={group(s)} />],
          ["communityEditForm", (s) => <CommunityEditForm groupId={group(s)} />],
        ] as const satisfies readonly (readonly [RouteName, (s: RouterState) => ReactNode])[]
      ).map(([name, build]) => ({ path: `${name}/:groupId`, name, build })),
    ],
  };
}

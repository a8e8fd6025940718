import { provider } from "../../../app/container";
import { InMemoryStore } from "../../../state/in-memory-store";

/** The index in the avatar list chosen during sign-up; kept for the whole run of the app. */
export const indexSelectedAvatarSignUpProvider = provider(
  "indexSelectedAvatarSignUpProvider",
  () => new InMemoryStore<number>(0),
);

/** The index in the avatar list chosen on the profile; kept for the whole run of the app. */
export const indexSelectedAvatarProfileProvider = provider(
  "indexSelectedAvatarProfileProvider",
  () => new InMemoryStore<number>(0),
);

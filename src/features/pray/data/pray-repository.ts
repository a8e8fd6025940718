/*
 * Declares the prayer reads and the providers that expose them; both data providers go through
 * `prayRepositoryProvider`, so replacing that one changes the source of both.
 */
import { futureFamily, futureProvider, provider } from "../../../app/container";
import type { Pray, PrayTheme } from "../domain/pray";
import { ApiPrayRepository } from "./api-pray-repository";

export interface PrayRepository {
  retrievePrayByThemes(theme: string): Promise<Pray[]>;
  retrievePrayThemes(): Promise<PrayTheme[]>;
}

export const prayRepositoryProvider = provider<PrayRepository>(
  "prayRepositoryProvider",
  (ref) => new ApiPrayRepository(ref),
);

export const prayThemeProvider = futureProvider("prayThemeProvider", (ref) =>
  ref.read(prayRepositoryProvider).retrievePrayThemes(),
);

/**
 * The argument is the theme's id as text, such as "6", not its title.
 */
export const prayProvider = futureFamily("prayProvider", (ref, theme: string) =>
  ref.read(prayRepositoryProvider).retrievePrayByThemes(theme),
);

import { type Mock, vi } from "vitest";

/** Every method of a repository as a recording spy. */
export type FakeRepository<R> = {
  [K in keyof R]: R[K] extends (...args: infer A) => infer T ? Mock<(...args: A) => T> : never;
};

/**
 * A repository whose answers a test chooses: each of `methods` is a spy that runs its answer from
 * `answers`, or else never ends (a screen that reads it stays on its spinner).
 */
export function fakeRepository<R>(
  methods: readonly (keyof R)[],
  answers: Partial<R> = {},
): FakeRepository<R> {
  const never = (..._args: unknown[]) => new Promise<never>(() => {});
  const repo: Record<PropertyKey, unknown> = {};
  for (const m of methods)
    repo[m] = vi.fn((answers[m] as ((...args: unknown[]) => unknown) | undefined) ?? never);
  return repo as FakeRepository<R>;
}

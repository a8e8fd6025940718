/*
 * Checks the rule that a group of values counts as failed only when every value in it failed,
 * first on `failureOfAll` alone and then through `SectionsOrFailure`, which swaps its children for
 * one message on that result.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../app/async-value";
import { failureOfAll, SectionsOrFailure } from "./page-sections";
import { renderWidget } from "./testing/render-widget";

const failed = (text: string) => AsyncValue.error<string>(new Error(text));
const loaded = AsyncValue.data("chargé");
const loading = AsyncValue.loading<string>();

describe("failureOfAll", () => {
  it.each([
    ["every value failed: the first failure", [failed("a"), failed("b")], "a"],
    ["one of them loaded", [failed("a"), loaded], null],
    ["one of them still loads", [failed("a"), loading], null],
    ["no value at all", [], null],
  ])("%s", (_case, values, first) => {
    const failure = failureOfAll(values);
    // Each failure carries its own text, so "a" proves that the first value comes back and not the
    // second; the empty list must give null rather than a missing first element.
    expect(failure === null ? null : (failure as { error: Error }).error.message).toBe(first);
  });
});

describe("SectionsOrFailure", () => {
  it("shows its sections while one of them did not fail, and one failure in their place once all did", () => {
    const sections = <p>les sections</p>;
    const { rerender } = renderWidget(
      <SectionsOrFailure values={[failed("a"), loading]}>{sections}</SectionsOrFailure>,
    );
    expect(screen.getByText("les sections")).toBeVisible();
    rerender(<SectionsOrFailure values={[failed("a"), failed("b")]}>{sections}</SectionsOrFailure>);
    expect(screen.queryByText("les sections")).toBeNull();
    // Two values failed, yet there is one alert and one button.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(1);
  });
});

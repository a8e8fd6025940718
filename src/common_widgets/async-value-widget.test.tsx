import { render, screen } from "@testing-library/react";
import { AsyncValue } from "../app/async-value";
import { AppException } from "../exceptions/app-exception";
import { AsyncValueWidget } from "./async-value-widget";

describe("AsyncValueWidget", () => {
  it("shows a spinner while loading", () => {
    render(<AsyncValueWidget value={AsyncValue.loading<string>()} data={(d) => <p>{d}</p>} />);
    expect(screen.getByRole("progressbar")).toBeVisible();
  });

  it.each([
    [AppException.incorrectCredential(), "AppException.incorrectCredential()"],
    ["Pas de réseau", "Pas de réseau"],
  ])("shows the error's text form in red: %s", (error, text) => {
    render(<AsyncValueWidget value={AsyncValue.error<string>(error)} data={(d) => <p>{d}</p>} />);
    expect(screen.getByText(text)).toHaveStyle({ color: "#F44336" });
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the caller's view of the data, even of none", () => {
    render(
      <AsyncValueWidget value={AsyncValue.data<string | null>(null)} data={(d) => <p>{d ?? "rien"}</p>} />,
    );
    expect(screen.getByText("rien")).toBeVisible();
  });
});

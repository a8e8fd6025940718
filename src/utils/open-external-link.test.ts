/*
 * Checks which addresses are handed to the window and how, using a fake window whose `open`
 * records its calls. Accepted addresses must arrive trimmed and normalised with the right target;
 * refused ones must give false without a call.
 */
import { describe, expect, it, vi } from "vitest";
import { openExternalLink } from "./open-external-link";

describe("openExternalLink", () => {
  it.each([
    ["https://www.example.org/page?x=1", "https://www.example.org/page?x=1", "_blank", "noopener,noreferrer"],
    ["  http://example.org  ", "http://example.org/", "_blank", "noopener,noreferrer"],
    ["mailto:contact@example.fr", "mailto:contact@example.fr", "_self", undefined],
    ["tel:+33123456789", "tel:+33123456789", "_self", undefined],
  ])("opens %j", (address, href, target, features) => {
    const win = { open: vi.fn() };
    expect(openExternalLink(address, win)).toBe(true);
    // Mail and phone rows have no features, so the spread adds nothing and the call must have
    // exactly two arguments.
    expect(win.open).toHaveBeenCalledWith(href, target, ...(features ? [features] : []));
  });

  it.each([
    "javascript:alert(1)",
    " JaVaScRiPt:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "file:///etc/passwd",
    "/relative/page",
    "page.html",
    "",
  ])("refuses %j", (address) => {
    const win = { open: vi.fn() };
    expect(openExternalLink(address, win)).toBe(false);
    expect(win.open).not.toHaveBeenCalled();
  });
});

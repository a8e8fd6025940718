import { describe, expect, it } from "vitest";
import { removeAllHtmlTags } from "./header-period-widget";
import { argbToCss, colorFromHex, darkTextReadsOn } from "./period-colors";

describe("the period card's colour", () => {
  it.each([
    ["#ff0000", 0xffff0000],
    ["FF0000", 0xffff0000],
    ["#4F48EC", 0xff4f48ec],
    // Eight digits keep their own alpha, written first.
    ["80FF0000", 0x80ff0000],
    ["#80ff0000", 0x80ff0000],
    ["##00ff00", 0xff00ff00],
    // Nothing readable as six or eight hexadecimal digits: white.
    [null, 0xffffffff],
    ["", 0xffffffff],
    ["rouge", 0xffffffff],
    ["#GG0000", 0xffffffff],
    ["#FFF", 0xffffffff],
    ["#FF00001", 0xffffffff],
    ["rgb(255, 0, 0)", 0xffffffff],
  ])("%j gives %s", (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });

  it("is drawn as CSS with its alpha", () => {
    expect(argbToCss(0xffff0000)).toBe("rgba(255, 0, 0, 1)");
    expect(argbToCss(0x80ff0000)).toBe("rgba(255, 0, 0, 0.502)");
  });

  it.each([
    ["FFFFFF", true],
    ["F0EFFC", true],
    ["FFE08A", true],
    // Navy on this red still reads better (5:1) than white would.
    ["EC4848", true],
    // Too dark for the navy texts: they turn white.
    ["100E34", false],
    ["4F48EC", false],
    // A dark colour nearly transparent over the white page still reads dark.
    ["20100E34", true],
  ])("on %s the dark texts read: %s", (hex, dark) => {
    expect(darkTextReadsOn(colorFromHex(hex))).toBe(dark);
  });
});

describe("removeAllHtmlTags", () => {
  it.each([
    ["<p>Heureux les <b>cœurs</b> purs</p>", "Heureux les cœurs purs"],
    ['<p class="x">Un\n<br/>deux</p>', "Un\ndeux"],
    ["Sans balise", "Sans balise"],
    ["a < b et c > d", "a  d"],
    ["", ""],
  ])("%j reads %j", (html, text) => {
    expect(removeAllHtmlTags(html)).toBe(text);
  });
});

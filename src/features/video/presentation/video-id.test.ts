/*
 * Pins down which texts yield a video id, through one table of name, input and expected result.
 * Two paths are covered: an 11-character text without "http" is returned as it stands, and
 * anything else must match one of the accepted https link forms. Matching is case-sensitive and
 * tied to particular hosts, and whatever fails gives null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { videoIdFromLink } from "./video-id";

/**
 * Must stay 11 characters long: the bare-id row relies on that length, and the rows with a suffix
 * expect exactly these characters back.
 */
const ID = "dQw4w9WgXcQ";

describe("videoIdFromLink", () => {
  // Length and "http" decide the bare case before any link matching. "hello world" has 11
  // characters and comes back unchanged; "http_abcdef" also has 11 but contains "http", so it is
  // treated as a link and gives null. Spaces around a bare id make it 15 characters long, hence
  // null, though they are tolerated around a full link.
  it.each<[string, string | null | undefined, string | null]>([
    // A bare id, and what 11 characters mean before any check
    ["a stored bare id", ID, ID],
    ["11 characters of any kind without http", "hello world", "hello world"],
    ["11 characters that contain http", "http_abcdef", null],
    ["11 characters with http in capitals", "HTTP_abcdef", "HTTP_abcdef"],
    ["a bare id with spaces around it", `  ${ID} `, null],
    ["a bare id of 10 characters", "dQw4w9WgXc", null],
    // The five forms
    ["watch, main domain", `https://youtube.com/watch?v=${ID}`, ID],
    ["watch, www", `https://www.youtube.com/watch?v=${ID}`, ID],
    ["watch, m", `https://m.youtube.com/watch?v=${ID}`, ID],
    ["watch, music", `https://music.youtube.com/watch?v=${ID}`, ID],
    ["shorts", `https://youtube.com/shorts/${ID}`, ID],
    ["shorts, www", `https://www.youtube.com/shorts/${ID}`, ID],
    ["shorts, m", `https://m.youtube.com/shorts/${ID}`, ID],
    ["embed", `https://www.youtube.com/embed/${ID}`, ID],
    ["embed, no-cookie", `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ["embed, m, no-cookie", `https://m.youtube-nocookie.com/embed/${ID}`, ID],
    ["short link", `https://youtu.be/${ID}`, ID],
    // What may follow, and what may surround
    ["watch with more parameters after v", `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL1`, ID],
    ["short link with a time", `https://youtu.be/${ID}?t=10`, ID],
    ["a longer id: its first 11 characters", `https://youtu.be/${ID}XYZ`, ID],
    ["spaces and a line break around a full link", `  https://youtu.be/${ID} \n`, ID],
    ["an id of 10 characters in a link", "https://youtu.be/dQw4w9WgXc", null],
    // What gives no id
    ["watch whose first parameter is not v", `https://www.youtube.com/watch?feature=share&v=${ID}`, null],
    ["plain http", `http://www.youtube.com/watch?v=${ID}`, null],
    ["plain http, short link", `http://youtu.be/${ID}`, null],
    ["the domain in capitals", `https://www.YouTube.com/watch?v=${ID}`, null],
    ["the scheme in capitals", `HTTPS://youtu.be/${ID}`, null],
    ["music shorts", `https://music.youtube.com/shorts/${ID}`, null],
    ["www on the short-link domain", `https://www.youtu.be/${ID}`, null],
    ["another site", `https://vimeo.com/watch?v=${ID}`, null],
    ["a link on another host that ends like one", `https://evil.example/https://youtu.be/${ID}`, null],
    ["an empty text", "", null],
    ["no link", null, null],
    ["no link", undefined, null],
  ])("%s", (_name, link, id) => {
    expect(videoIdFromLink(link)).toBe(id);
  });
});

import { type SxProps, type Theme, Typography, type TypographyProps } from "@mui/material";
import DOMPurify from "dompurify";
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import { type ReactElement, type ReactNode, useMemo } from "react";
import { mediaPlaybackOrigins, pictureOrigins } from "../app/content-security-policy";
import { settings } from "../app/settings";
import { wrapLongWords } from "../app/text-styles";
import { palette } from "../app/theme";
import { networkImageUrl } from "../utils/network-image-url";
import { openableLink, openExternalLink } from "../utils/open-external-link";

/** What a tapped link does: `launch` opens it outside the app (http, https, mailto, tel only); `inert` nothing. */
export type LinkMode = "launch" | "inert";

/** Tags that run code, reach outside the text, take input or restyle the page: removed with their content. */
const FORBID_TAGS = [
  "script",
  "style",
  "link",
  "meta",
  "base",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "noscript",
  "template",
  "form",
  "input",
  "button",
  "select",
  "option",
  "optgroup",
  "textarea",
  "fieldset",
  "svg",
  "math",
];

/** DOMPurify's own rule for address attributes, with only the four schemes a link may open. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Inline style the content may keep: its colours, weights and alignment, never its place or size. */
const ALLOWED_STYLES = new Set([
  "color",
  "background-color",
  "font-weight",
  "font-style",
  "text-align",
  "text-decoration",
  "text-transform",
]);
const SAFE_STYLE_VALUE = /^[\w\s#.,%()+-]*$/;
const STYLE_CALLS = /(?:url|expression|image-set|var|env|attr)\s*\(/i;

function keptStyle(style: string): string {
  return style
    .split(";")
    .map((declaration) => {
      const colon = declaration.indexOf(":");
      if (colon < 0) return null;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      const ok = ALLOWED_STYLES.has(property) && SAFE_STYLE_VALUE.test(value) && !STYLE_CALLS.test(value);
      return ok ? `${property}: ${value}` : null;
    })
    .filter((d): d is string => d !== null)
    .join("; ");
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function thePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName !== "style") return;
    data.attrValue = keptStyle(data.attrValue);
    if (data.attrValue === "") data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/**
 * An HTML text of the content made safe to show: no script, event handler, frame, object, form,
 * style sheet, SVG or MathML; addresses only on http, https, mailto, tel or relative; inline style
 * only for colours, weights and alignment; ids and names prefixed so they cannot clash with ours.
 */
export function sanitizeHtml(html: string): string {
  return thePurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ["srcset", "target", "action", "formaction", "ping"],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    SANITIZE_NAMED_PROPS: true,
  });
}

/**
 * The origins the page's Content-Security-Policy lets load pictures and media, besides the app's
 * own: the same settings build both, so the text keeps only what the page will show.
 */
type MediaOrigins = { readonly pictures: ReadonlySet<string>; readonly playback: ReadonlySet<string> };

let origins: MediaOrigins | null = null;

function allowedOrigins(): MediaOrigins {
  origins ??= {
    pictures: new Set(pictureOrigins(settings)),
    playback: new Set(mediaPlaybackOrigins(settings)),
  };
  return origins;
}

/** Whether an address (http or https only) is on one of `allowed`, or is the app's own. */
function onOrigin(address: string | undefined, allowed: ReadonlySet<string>): boolean {
  const url = networkImageUrl(address);
  if (url === undefined) return false;
  const { origin } = new URL(url);
  return allowed.has(origin) || origin === window.location.origin;
}

/** The media elements of the content, and the parts of them that name an address to play. */
const PLAYERS = new Set(["video", "audio"]);
const PLAYER_PARTS = new Set(["source", "track"]);

/**
 * A video or a sound of the content, kept only with what the page may play: its own address when
 * it is on an allowed origin, its sources and tracks on one, and a poster on a picture origin. A
 * player left with nothing to play is left out (the policy would leave an empty box).
 */
function mediaPlayer(node: Element, options: HTMLReactParserOptions): ReactElement {
  const { playback, pictures } = allowedOrigins();
  const ownSource = node.attribs.src !== undefined && onOrigin(node.attribs.src, playback);
  const parts = (node.children as DOMNode[]).filter(
    (child) =>
      !(child instanceof Element && PLAYER_PARTS.has(child.name) && !onOrigin(child.attribs.src, playback)),
  );
  const playable = ownSource || parts.some((c) => c instanceof Element && c.name === "source");
  // biome-ignore lint/complexity/noUselessFragments: the parser drops a node only for an element
  if (!playable) return <></>;
  const { src, poster, style, ...props } = attributesToProps(node.attribs) as Record<string, unknown>;
  const Player = node.name as "video" | "audio";
  return (
    <Player
      {...props}
      src={ownSource ? (src as string) : undefined}
      poster={typeof poster === "string" && onOrigin(poster, pictures) ? poster : undefined}
      style={{ ...(style as object | undefined), maxWidth: "100%" }}
    >
      {domToReact(parts, options)}
    </Player>
  );
}

function parserOptions(links: LinkMode): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return;
      if (PLAYERS.has(node.name)) return mediaPlayer(node, options);
      // A source or a track outside a player (or in a picture) plays nothing.
      // biome-ignore lint/complexity/noUselessFragments: the parser drops a node only for an element
      if (PLAYER_PARTS.has(node.name) && !onOrigin(node.attribs.src, allowedOrigins().playback)) return <></>;
      if (node.name === "a") {
        const children = domToReact(node.children as DOMNode[], options);
        const href = links === "launch" ? openableLink(node.attribs.href) : null;
        // A link that may not open (no address, another scheme, inert mode) reads as plain text.
        if (href === null) return <span>{children}</span>;
        return (
          <a
            href={href}
            rel="noopener noreferrer"
            onClick={(e) => {
              e.preventDefault();
              openExternalLink(href);
            }}
          >
            {children}
          </a>
        );
      }
      if (node.name === "img") {
        const src = networkImageUrl(node.attribs.src);
        // A picture that could only fail (no address, a relative or data address, a host the
        // page's policy does not list) is left out.
        // biome-ignore lint/complexity/noUselessFragments: the parser drops a node only for an element
        if (!src || !onOrigin(src, allowedOrigins().pictures)) return <></>;
        const { style, ...props } = attributesToProps(node.attribs) as Record<string, unknown>;
        return (
          <img
            {...props}
            src={src}
            alt={node.attribs.alt ?? ""}
            loading="lazy"
            // A picture that fails (a missing file) leaves no broken-picture sign in the text.
            onError={(e) => {
              e.currentTarget.style.display = "none";
            }}
            style={{ ...(style as object | undefined), maxWidth: "100%", height: "auto" }}
          />
        );
      }
    },
  };
  return options;
}

/** The paragraph style of the content readers: 17 px, regular weight, dark ink. */
export const contentParagraphs = {
  "& p": { fontSize: 17, fontWeight: 400, color: palette.navy },
} satisfies SxProps<Theme>;

const base = {
  ...wrapLongWords,
  // Blocks one em apart, nothing outside the first and the last.
  "& > *": { marginTop: 0, marginBottom: 0 },
  "& > * + *": { marginTop: "1em" },
  "& a": { color: palette.primary, textDecoration: "underline" },
  "& img": { borderRadius: "8px" },
} satisfies SxProps<Theme>;

export type RichTextViewProps = {
  /** The HTML text as the server sent it; absent or empty shows nothing. */
  html: string | null | undefined;
  links: LinkMode;
  /** The type style of the whole text (the paragraphs inherit it). */
  variant?: TypographyProps["variant"];
  sx?: SxProps<Theme>;
};

/**
 * Every HTML text of the content: sanitised, then turned into views, in one block. For the plain
 * text of an HTML text (an excerpt, a card line) use `Tools.parseHtmlString`.
 */
export function RichTextView({ html, links, variant = "body1", sx }: RichTextViewProps) {
  const nodes = useMemo<ReactNode>(
    () => (html ? parse(sanitizeHtml(html), parserOptions(links)) : null),
    [html, links],
  );
  if (!html) return null;
  return (
    <Typography
      component="div"
      variant={variant}
      data-testid="rich-text"
      sx={[base, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {nodes}
    </Typography>
  );
}

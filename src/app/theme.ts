import { createTheme } from "@mui/material/styles";
import { BackClosingModal } from "../routing/back-closing-modal";

/** Every colour the screens use; screens read them from here, never as literals of their own. */
export const palette = {
  primary: "#4F48EC",
  navy: "#100E34",
  red: "#EC4848",
  white: "#FFFFFF",
  black: "#000000",
  /** Text on white: account forms, onboarding. */
  ink: "#1A1A1A",
  /** Text of the type styles. */
  onSurface: "#1D1B20",
  /** The ring of an undone box on a timeline. */
  onSurfaceVariant: "#49454F",
  /** Text of the calendar help. */
  charcoal: "#1B1C1E",
  /** Chevrons, idle page dots on navy, dotted lines. */
  grey: "#9E9E9E",
  /** The version line of the profile. */
  greyDark: "#6F6F6F",
  /** Idle page dots on white. */
  greyLight: "#C4C4C4",
  /** The border of a text field. */
  outline: "#999999",
  /** Secondary text of a journey card; dark enough to read on white and light grey (5.2:1 on white). */
  greyBlue: "#6B6B7E",
  /** Square icon buttons, the mini player. */
  surface: "#F7F7F7",
  /** The line above the tab bar. */
  divider: "#F2F2F2",
  /** Behind a picture not loaded yet. */
  placeholder: "#EEEEEE",
  /** Behind a journey card's picture. */
  lavender: "#EEEEF5",
  /** Light primary: the background of the card badges and done boxes. */
  primaryTint: "#F0EFFC",
  /** The Lent colour of the dashboard cards. */
  lemon: "#FFFA7D",
  /** The ring of the chosen avatar. */
  gold: "#FFBF18",
  /** The blue that darkens a reader's picture header (at 52 % opacity). */
  headerTint: "#0E3480",
  /** Behind a long verse of the reader. */
  cream: "#FCF8EF",
  /** Every error text, field errors included: a red that reads on white (5.6:1). */
  errorDark: "#C62828",
  /** Text in the private groups' yellow, dark enough to read. */
  goldDark: "#8A6100",
  /** The card of a private group. */
  goldTint: "#FFF6DD",
  /** The blue shade laid over the picture of the journal's series video. */
  shadeBlue: "#0E3480",
  /** The badge of a running event. */
  magenta: "#D6079C",
  /** Behind the badge of a running event. */
  pinkTint: "#FFF7FF",
  /** The journal's donation card. */
  violetTint: "#E9E8FD",
  /** The donation page's ground. */
  greyBackground: "#F5F5F7",
  /** The ground of a disabled main button, under its text in onSurfaceVariant (7.1:1). */
  disabledGround: "#E0E0E0",
} as const;

/** A colour of six hex digits with an opacity, as CSS rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The app's one light theme. */
export const appTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: palette.primary, contrastText: palette.white },
    error: { main: palette.errorDark },
    background: { default: palette.white, paper: palette.white },
  },
  typography: { fontFamily: "Urbanist, system-ui, sans-serif" },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "inherit" },
      styleOverrides: { root: { backgroundColor: palette.white, color: withAlpha(palette.black, 0.87) } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        contained: {
          backgroundColor: palette.primary,
          color: palette.white,
          boxShadow: "none",
          "&:hover": { boxShadow: "none" },
        },
      },
    },
    // Menus, select lists and popovers close on the system back (a menu passes its own root down
    // to its popover, so both are set).
    MuiPopover: { defaultProps: { slots: { root: BackClosingModal } } },
    MuiMenu: { defaultProps: { slots: { root: BackClosingModal } } },
    MuiInputBase: { styleOverrides: { input: { caretColor: palette.primary } } },
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: palette.white },
        "input, textarea": { caretColor: palette.primary },
      },
    },
  },
});

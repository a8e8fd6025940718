import { createTheme } from "@mui/material/styles";

export const palette = {
  primary: "#4F48EC",
  navy: "#100E34",
  red: "#EC4848",
} as const;

/** The app's one light theme. */
export const appTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: palette.primary, contrastText: "#FFFFFF" },
    error: { main: palette.red },
    background: { default: "#FFFFFF", paper: "#FFFFFF" },
  },
  typography: { fontFamily: "Urbanist, system-ui, sans-serif" },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "inherit" },
      styleOverrides: { root: { backgroundColor: "#FFFFFF", color: "rgba(0, 0, 0, 0.87)" } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        contained: {
          backgroundColor: palette.primary,
          color: "#FFFFFF",
          boxShadow: "none",
          "&:hover": { boxShadow: "none" },
        },
      },
    },
    MuiInputBase: { styleOverrides: { input: { caretColor: palette.primary } } },
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: "#FFFFFF" },
        "input, textarea": { caretColor: palette.primary },
      },
    },
  },
});

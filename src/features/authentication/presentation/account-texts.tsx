import { Box, Typography, useMediaQuery } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import { onSurface, textStyles } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";

/** The large title of the account screens. */
export function DisplayTitle({ children, center = false }: { children: ReactNode; center?: boolean }) {
  return (
    <Typography
      component="h1"
      // Balanced lines keep a short last word (the "?" of a question) off a line of its own.
      style={{
        ...textStyles.displaySmall,
        color: onSurface,
        textAlign: center ? "center" : "left",
        textWrap: "balance",
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The red line under a form's button that says why its action failed. It comes into view when it
 * appears, since the button may sit at the bottom of the screen.
 */
export function FormErrorLine({ message }: { message: string }) {
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    line.current?.scrollIntoView?.({ block: "nearest" });
  }, []);
  return (
    <Typography
      ref={line}
      role="alert"
      sx={{ color: palette.errorDark, fontWeight: 500, fontSize: 15, mt: 1.5 }}
    >
      {message}
    </Typography>
  );
}

/**
 * A footer line that is one tap target: a question and its link. Below 350 pixels wide the two
 * texts are stacked.
 */
export function FooterLink({ question, link, onTap }: { question: string; link: string; onTap: () => void }) {
  const sideBySide = useMediaQuery("(min-width: 350px)");
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        display: "flex",
        flexDirection: sideBySide ? "row" : "column",
        justifyContent: sideBySide ? "center" : "flex-end",
        alignItems: "center",
        width: "100%",
        border: 0,
        background: "none",
        font: "inherit",
        cursor: "pointer",
        py: 2,
        fontSize: 16,
        color: palette.ink,
      }}
    >
      <span style={{ whiteSpace: "pre" }}>{question}</span>
      <span style={{ fontWeight: 600, color: palette.primary }}>{link}</span>
    </Box>
  );
}

/** The logo above the sign-in forms. */
export function AccountLogo() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", mb: 3 }}>
      <Box component="img" src={assetPath("assets/images/logo.png")} alt="" sx={{ height: 70 }} />
    </Box>
  );
}

/** The footer of the sign-in forms for someone without an account: it opens the sign-up page. */
export function SignUpFooterLink() {
  const router = useGoRouter();
  return (
    <FooterLink
      question="Pas encore de compte ? "
      link="Inscrivez-vous"
      onTap={() => router.pushNamed("signUp")}
    />
  );
}

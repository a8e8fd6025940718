/*
 * Fills its parent's height with a column: the picture takes four parts of the free space and the
 * text one, while the title between them keeps its own height. The title is laid out on one line
 * at 36 px, measured, then shrunk with a CSS transform in a layout effect, so the first paint
 * already shows the fitted size.
 */
import { Box, Typography, useMediaQuery } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { assetPath } from "../../../utils/asset-path";

/** Shrinks a one-line title until it fits its box, never growing it past its own size. */
function FittedTitle({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLHeadingElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      // A transform does not change scrollWidth, so a later measure still reads the natural width
      // and the scale does not compound.
      const width = box.current?.clientWidth ?? 0;
      const natural = line.current?.scrollWidth ?? 0;
      // A box of 300 with a title of 400 gives 0.75; a title of 200 gives 1. A box without width
      // also gives 1.
      setScale(width > 0 && natural > width ? width / natural : 1);
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return (
    <Box ref={box} sx={{ width: "100%", overflow: "hidden" }}>
      <Typography
        component="h2"
        ref={line}
        sx={{
          display: "inline-block",
          whiteSpace: "nowrap",
          fontSize: 36,
          fontWeight: 700,
          lineHeight: 1.2,
          transform: `scale(${scale})`,
          transformOrigin: "left center",
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** One presentation slide: a picture, a title fitted to the width, a text. */
export function OnboardingWidget({ image, text, title }: { image: string; text: string; title: string }) {
  // The height below takes off both margins: 2 × 32 = 64 when wide, 2 × 16 = 32 otherwise.
  const wide = useMediaQuery("(min-width: 601px)");
  return (
    <Box
      sx={{
        m: wide ? "32px" : "16px",
        height: `calc(100% - ${wide ? 64 : 32}px)`,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <Box sx={{ flex: 4, minHeight: 0, width: "100%", display: "flex", justifyContent: "center" }}>
        <Box
          component="img"
          src={assetPath(image)}
          alt=""
          sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", alignSelf: "center" }}
        />
      </Box>
      <FittedTitle text={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Typography sx={{ fontSize: 16, lineHeight: 1.5, mt: 1 }}>{text}</Typography>
      </Box>
    </Box>
  );
}

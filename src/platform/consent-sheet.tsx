import { Box, Button, Drawer, FormControlLabel, Stack, Switch, Typography } from "@mui/material";
import { useId, useState } from "react";
import type { ConsentAnswers } from "../utils/shared-pref";
import type { RecordingConsentManager } from "./consent";

/**
 * The labels are what the user agrees to, so each must stay with its key. A value left out here
 * would have no switch, and "Enregistrer" would send it as false.
 */
const CHOICES: ReadonlyArray<{ key: keyof ConsentAnswers; label: string }> = [
  { key: "analyticsStorage", label: "Mesure d'audience" },
  { key: "adStorage", label: "Stockage publicitaire" },
  { key: "adUserData", label: "Données publicitaires" },
  { key: "adPersonalization", label: "Publicité personnalisée" },
];

const ALL = (v: boolean): ConsentAnswers => ({
  analyticsStorage: v,
  adStorage: v,
  adUserData: v,
  adPersonalization: v,
});

const answerButton = { flex: "1 0 auto", px: 1.5, textTransform: "none", whiteSpace: "nowrap" } as const;

/** Our own consent screen for the browser build of the consent manager (see `ConsentSlot`). */
export function ConsentSheet({ manager, open }: { manager: RecordingConsentManager; open: boolean }) {
  const [choices, setChoices] = useState<ConsentAnswers>(ALL(false));
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => manager.answer(ALL(false))}
      // The sheet's paper is the dialog; its title names it.
      slotProps={{ paper: { "aria-labelledby": titleId } }}
    >
      <Box sx={{ p: 3 }} data-testid="consent-sheet">
        <Typography id={titleId} variant="h6" component="h2" gutterBottom>
          Vos choix de confidentialité
        </Typography>
        <Typography variant="body2" sx={{ mb: 2 }}>
          Nous utilisons des traceurs pour mesurer l'audience de l'application. Vous pouvez choisir ce que
          vous acceptez.
        </Typography>
        <Stack>
          {CHOICES.map((c) => (
            <FormControlLabel
              key={c.key}
              label={c.label}
              control={
                <Switch
                  checked={choices[c.key]}
                  onChange={(e) => setChoices({ ...choices, [c.key]: e.target.checked })}
                />
              }
            />
          ))}
        </Stack>
        {/* One row at a phone's width, each label on one line; on a narrower screen a whole button
            goes to the next row rather than its label breaking. */}
        <Stack direction="row" useFlexGap sx={{ mt: 2, gap: 1, flexWrap: "wrap" }}>
          <Button variant="outlined" sx={answerButton} onClick={() => manager.answer(ALL(false))}>
            Tout refuser
          </Button>
          <Button variant="outlined" sx={answerButton} onClick={() => manager.answer(choices)}>
            Enregistrer
          </Button>
          <Button variant="contained" sx={answerButton} onClick={() => manager.answer(ALL(true))}>
            Tout accepter
          </Button>
        </Stack>
      </Box>
    </Drawer>
  );
}

/*
 * Shows the notification choices as checkboxes and saves them together. On mount, one read per
 * switch fills a `values` array that has the same indexes as `notificationSwitches`; ticking a box
 * changes only that array. The button passes the array to `persistNotificationSwitches`, and
 * `onClose` follows only if that succeeds. Nothing is written before then, so closing earlier
 * drops the changes.
 */
import {
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Stack,
} from "@mui/material";
import { useEffect, useState } from "react";
import { useRead } from "../../../app/provider-scope";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { useBackHandler } from "../../../routing/router-view";
import { sharedPrefProvider } from "../../../utils/shared-pref-provider";
import { notificationSwitches, persistNotificationSwitches } from "./notification-switches";

/**
 * The six push-notification switches. A switch whose key was never stored stays hidden (and is
 * saved as on). "Valider" saves all six, then closes through `onClose`.
 */
export function NotificationsDialog({ onClose }: { onClose: () => void }) {
  const prefs = useRead(sharedPrefProvider);
  const logger = useRead(errorLoggerProvider);
  // null: no stored value taken yet; once taken, the user's changes are never overwritten.
  const [values, setValues] = useState<(number | null)[]>(() => notificationSwitches.map(() => null));
  // While true, the spinner replaces the button, so a second click cannot start another save, and
  // the dialog's own closing by Escape or backdrop is switched off.
  const [saving, setSaving] = useState(false);

  // The reads run side by side, each filling its own row, so a slow or failed one does not hold
  // back the others.
  useEffect(() => {
    let live = true;
    notificationSwitches.forEach((s, i) => {
      s.read(prefs).then(
        (stored) => {
          if (!live || stored === null) return;
          // With row 2 stored as 0, `[1, 1, null, …]` becomes `[1, 1, 0, …]`. The updater form
          // matters because several answers may land before the next render; a row already holding
          // a number returns the same array, which changes nothing.
          setValues((v) => (v[i] === null ? v.map((x, j) => (j === i ? stored : x)) : v));
        },
        (e: unknown) => logger.logError(e, e instanceof Error ? e.stack : null),
      );
    });
    // Answers that arrive after unmounting, or after the effect restarts, are then ignored.
    return () => {
      live = false;
    };
  }, [prefs, logger]);

  useBackHandler(onClose);

  const validate = async () => {
    setSaving(true);
    try {
      await persistNotificationSwitches(prefs, values);
      onClose();
    } catch (e) {
      // Not saved: the dialog stays open with the user's choices, ready for another try.
      logger.logError(e, e instanceof Error ? e.stack : null);
      // Reset only on failure: after a success the dialog has already been handed to `onClose`.
      setSaving(false);
    }
  };

  return (
    <Dialog open onClose={saving ? undefined : onClose} aria-labelledby="notifications-title" fullWidth>
      <DialogTitle id="notifications-title">Notifications :</DialogTitle>
      <DialogContent>
        <Stack>
          {notificationSwitches.map((s, i) => {
            const value = values[i];
            // The test must be for null and not for falsiness, since 0 is a stored choice that
            // shows as an unticked box.
            if (value === null) return <span key={s.key} />;
            return (
              <FormControlLabel
                key={s.key}
                label={s.label}
                control={
                  <Checkbox
                    checked={value === 1}
                    onChange={(_, checked) =>
                      setValues((v) => v.map((x, j) => (j === i ? (checked ? 1 : 0) : x)))
                    }
                  />
                }
              />
            );
          })}
        </Stack>
      </DialogContent>
      <DialogActions>
        {saving ? (
          <CircularProgress size={28} aria-label="Enregistrement" sx={{ m: 1 }} />
        ) : (
          <Button
            onClick={() => void validate()}
            sx={{ textTransform: "none", fontSize: 16, fontWeight: 600 }}
          >
            Valider
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

import { useRead } from "../../../app/provider-scope";
import {
  ConfirmationSheet,
  PrimaryButton,
  SecondaryButton,
} from "../../../common_widgets/confirmation-sheet";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { authRepositoryProvider } from "../../authentication/data/auth-repository";

/**
 * The confirmation before signing out. Confirming does not close the sheet: the signed-out
 * redirect replaces the whole screen stack, the sheet with it.
 */
export function SignOutSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const repository = useRead(authRepositoryProvider);
  const logger = useRead(errorLoggerProvider);

  const confirm = () => {
    repository.signOut().catch((e: unknown) => logger.logError(e, e instanceof Error ? e.stack : null));
  };

  return (
    <ConfirmationSheet
      open={open}
      onClose={onClose}
      message="Êtes-vous sûr de vouloir vous déconnecter ?"
      row
    >
      <PrimaryButton text="Se déconnecter" onClick={confirm} />
      <SecondaryButton text="Annuler" onClick={onClose} />
    </ConfirmationSheet>
  );
}

/*
 * Draws the donation tab and turns a tap on either of its two buttons into an analytics event and
 * a web page opened outside the app. The page component holds the whole choice, and the frequency
 * switch, the chips and the folds merely show what they are given and report taps. The typed
 * amount lives in a text controller and wins over the chip as long as it is not empty. Both
 * buttons end in the same `gift` step, which drops double taps, needs a loaded account and an
 * address, and only then opens the page. The association's address is built at the tap from the
 * base link known at that moment, while the order's comes straight from the settings.
 */
import { ButtonBase } from "@mui/material";
import { type ReactNode, useRef, useState, useSyncExternalStore } from "react";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { settings } from "../../../app/settings";
import { palette, withAlpha } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { NoticeSnackbar } from "../../../common_widgets/notice-snackbar";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import { assetPath } from "../../../utils/asset-path";
import { currentUserProvider } from "../../authentication/data/auth-repository";
import { openDonateLink } from "../data/donate-repository";
import { chipLabels, donateLink, freeAmountProblem, giftAmount } from "./donate-amount";
import { useDonateBaseLink } from "./donate-link";
import { EditableTextWidget } from "./editable-text-widget";

/**
 * The line breaks show only because the paragraph that renders this text sets `whiteSpace:
 * "pre-line"`.
 */
export const presentationText =
  "Orvane c’est :\n\n\r• une équipe dédiée (5 frères et sœurs alcorins, 4 laïcs salariés, dizaine de bénévoles) qui collabore toute l’année\n\r• la préparation des méditations, création de vidéos, enregistrement des chants et offices, communication...";

const accountMissing = "Votre compte n'a pas pu être chargé. Vérifiez votre connexion Internet et réessayez.";
/**
 * Serves two failures: no address could be built from the base link, or openDonateLink answered
 * false.
 */
const linkRefused = "La page de don n'a pas pu être ouverte.";

/** The same donation page asked again this soon after it opened is a double tap: it opens once. */
export const giftHoldMs = 1000;

/**
 * `as const` keeps "column" and "stretch" as literal types; widened to string, they would no
 * longer fit React's `style` prop.
 */
const card = {
  backgroundColor: palette.white,
  borderRadius: 20,
  padding: 20,
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
} as const;

const bodyText = { margin: 0, fontSize: 14, lineHeight: "20px", color: palette.navy } as const;

/**
 * Holds no choice of its own: `single` decides which half is lit. A tap on the half already lit is
 * reported too, and the page then puts the chip back to the second one.
 */
function FrequencySwitch({ single, onChange }: { single: boolean; onChange: (single: boolean) => void }) {
  // `chosen` drives the look and aria-checked, while `value` is what a tap reports. The unlit half
  // keeps a transparent border so that both halves have the same size and nothing shifts when the
  // choice changes.
  const half = (label: string, chosen: boolean, value: boolean) => (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      onClick={() => onChange(value)}
      sx={{
        flex: 1,
        py: 1.5,
        borderRadius: "10px",
        border: `1px solid ${chosen ? palette.primary : "transparent"}`,
        fontFamily: "inherit",
        fontSize: 16,
        fontWeight: 600,
        color: chosen ? palette.primary : palette.greyDark,
      }}
    >
      {label}
    </ButtonBase>
  );
  return (
    <div
      role="radiogroup"
      aria-label="Fréquence du don"
      style={{ display: "flex", gap: 8, padding: 4, borderRadius: 12, backgroundColor: palette.surface }}
    >
      {half("Une fois", single, true)}
      {half("Tous les mois", !single, false)}
    </div>
  );
}

function AmountChips({
  labels,
  chosen,
  onChoose,
}: {
  /**
   * A label's position is the index that giftAmount later looks up, so this order must match the
   * amount lists: monthly, index 2 shows "20 €" and gives 2000 cents.
   */
  labels: readonly string[];
  /** The highlighted chip, or null while a free amount is in use. */
  chosen: number | null;
  onChoose: (index: number) => void;
}) {
  // `whiteSpace: "pre"` preserves the leading blank of the monthly " 5 €", which HTML would
  // otherwise collapse. The label is also the React key, so labels must differ within one list.
  return (
    <div role="radiogroup" aria-label="Montant du don" style={{ display: "flex", gap: 8 }}>
      {labels.map((label, i) => (
        <ButtonBase
          key={label}
          role="radio"
          aria-checked={i === chosen}
          onClick={() => onChoose(i)}
          sx={{
            flex: 1,
            py: 1.25,
            borderRadius: "10px",
            border: `1px solid ${i === chosen ? palette.primary : palette.greyLight}`,
            fontFamily: "inherit",
            fontSize: 16,
            fontWeight: 600,
            whiteSpace: "pre",
            color: i === chosen ? palette.primary : palette.greyDark,
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </div>
  );
}

/** "Informations supplémentaires" and what it folds. */
function Fold({ open, onToggle, children }: { open: boolean; onToggle: () => void; children: ReactNode }) {
  // The folded content is unmounted, not hidden, so any state inside it would be lost on closing;
  // `open` itself lives in the page. The arrow has an empty alt because aria-expanded already
  // tells the state.
  return (
    <>
      <ButtonBase
        aria-expanded={open}
        onClick={onToggle}
        sx={{ width: "100%", display: "flex", justifyContent: "space-between", py: 1, fontFamily: "inherit" }}
      >
        <span style={{ fontSize: 16, fontWeight: 600, color: palette.navy }}>
          Informations supplémentaires
        </span>
        <img
          src={assetPath(open ? "assets/images/arrow_top.png" : "assets/images/arrow_down.png")}
          alt=""
          style={{ width: 24 }}
        />
      </ButtonBase>
      {open && (
        <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingTop: 8 }}>{children}</div>
      )}
    </>
  );
}

/**
 * The donation tab: a gift to the association (once or monthly, a chip or a free amount) opens its
 * donation page with the amount and frequency; a gift to the order opens the partner foundation's
 * page. Nothing is paid in the app.
 */
export function DonatePage() {
  const ref = useContainer();
  const user = useFuture(currentUserProvider);
  // Starts on the built-in address and moves to the fetched one when it arrives; `pending` keeps
  // the association's button spinning until the first fetch ends, whether or not it gave a link.
  const link = useDonateBaseLink();
  const free = useTextEditingController();
  // The text is kept outside React state, so this subscription is what renders the page again when
  // the controller notifies a change; the chip highlight and the button's label and disabled state
  // follow from it.
  const freeAmount = useSyncExternalStore(
    (l) => free.subscribe(l),
    () => free.text,
  );
  const [singleGift, setSingleGift] = useState(true);
  const [chipIndex, setChipIndex] = useState(1);
  const [firstFold, setFirstFold] = useState(false);
  const [secondFold, setSecondFold] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // A ref and not state, because a second tap may come before the next render and must already see
  // the first one. The starting time of minus infinity makes the elapsed time infinite, so no
  // first tap is held back.
  const lastOpened = useRef({ address: "", at: Number.NEGATIVE_INFINITY });
  // One value both words and disables the association's button. It is null for an empty field,
  // where the chip's amount serves, and for a readable amount within the limits.
  const problem = freeAmountProblem(freeAmount);

  /**
   * The user's id for the events; null (logged, and told) when the account is not loaded, which is
   * then asked for again: the button spins meanwhile, and the next tap gives once it is there.
   */
  const userId = (): number | null => {
    // A loading account, a failed one and a null value all count as no account.
    const client = user.state === "data" ? user.value : null;
    if (client === null) {
      ref.read(errorLoggerProvider).logError(new Error("No current user for a gift"));
      setNotice(accountMissing);
      ref.reload(currentUserProvider);
      return null;
    }
    return client.idClient;
  };

  /** Pushes the event and opens the page; answers whether it went. */
  const gift = (event: string, address: string | null): boolean => {
    const now = Date.now();
    // Only the same address is held: another amount or frequency builds another address and goes
    // at once. With a page opened at 5000 ms, a tap at 5600 is dropped and one at 6000 passes.
    // Taps refused further down record nothing, so they can be repeated immediately.
    if (address === lastOpened.current.address && now - lastOpened.current.at < giftHoldMs) return false;
    const id = userId();
    if (id === null) return false;
    // donateLink gives null when the base does not parse or is neither http nor https. The order's
    // button passes its address from the settings as it is.
    if (address === null) {
      ref.read(errorLoggerProvider).logError(new Error("The donation link is not a web address"));
      setNotice(linkRefused);
      return false;
    }
    // Recorded before the opening starts, so a second tap made while the opener is still working
    // is already held.
    lastOpened.current = { address, at: now };
    // Sent before the opener answers, so the event counts gifts that passed the checks, not pages
    // that did open.
    pushEventQuietly(ref.read(analyticsProvider), event, { id_user: id });
    // Opened within the tap itself: a browser blocks a window opened after a wait.
    void openDonateLink(ref, address).then((opened) => {
      // False means that the address was not https or that the link opener itself reported false.
      if (!opened) setNotice(linkRefused);
    });
    // Returned without waiting for the opener: true says the opening was started, and a failure
    // shows up later as the notice.
    return true;
  };

  const giveToAssociation = () => {
    const amount = giftAmount({ singleGift, chipIndex, freeAmount });
    // The button is already disabled in this case, since freeAmountProblem and giftAmount read the
    // text with the same function; the check also narrows the type so that `cents` can be used.
    if ("problem" in amount) return;
    // The refresh comes after the opening, so this tap uses the base at hand and a newly fetched
    // link serves a later one. A monthly 12,50 opens with amount=1250.0 and frequency=regular.
    if (gift("clic_don_kemo", donateLink(link.base, amount.cents, singleGift))) link.refreshUnlessFetched();
  };

  // The chip goes back to the second one because an index changes its amount with the frequency:
  // index 3 would turn 200 € once into 30 € monthly. A typed free amount is left alone and still
  // wins.
  const frequency = (single: boolean) => {
    setSingleGift(single);
    setChipIndex(1);
  };

  const chooseChip = (i: number) => {
    setChipIndex(i);
    // Without clearing the field the tap would have no effect: giftAmount prefers any typed text,
    // and no chip is highlighted while there is some.
    free.text = "";
  };

  // True only while loading. After a failed load the buttons must stay usable, because the tap is
  // what asks for the account again through `userId`.
  const waiting = user.state === "loading";

  // The negative margin lifts the first card 70 px over the 250 px header, and `position:
  // "relative"` on that column is needed for it to paint above the absolutely placed picture. The
  // association's button waits for the account and the first link fetch; the order's waits for the
  // account alone, its address being a setting.
  return (
    <main
      style={{ minHeight: "100%", backgroundColor: palette.greyBackground, paddingBottom: 32 }}
      // A tap beside the controls closes the keyboard.
      onPointerDown={(e) => {
        const active = document.activeElement;
        // A tap inside the focused field keeps its focus, so the caret can be moved; a tap
        // anywhere else on the page, chips and buttons included, takes it away. Focused elements
        // other than inputs are left as they are.
        if (active instanceof HTMLInputElement && e.target !== active) active.blur();
      }}
    >
      <div style={{ position: "relative", height: 250 }}>
        <img
          src={assetPath("assets/images/donate_group.png")}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        <div style={{ position: "absolute", inset: 0, backgroundColor: withAlpha(palette.black, 0.5) }} />
        <h1
          style={{
            position: "absolute",
            inset: 0,
            margin: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 30,
            fontWeight: 700,
            color: palette.white,
          }}
        >
          Faire un don
        </h1>
      </div>
      <div
        style={{
          padding: "0 20px",
          marginTop: -70,
          position: "relative",
          display: "flex",
          flexDirection: "column",
          gap: 24,
        }}
      >
        <section aria-labelledby="donate-association" style={{ ...card, gap: 16 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <img
              src={assetPath("assets/images/logo.png")}
              alt=""
              style={{ width: 56, height: 56, objectFit: "contain" }}
            />
            <div>
              <h2
                id="donate-association"
                style={{ margin: 0, fontSize: 18, fontWeight: 700, color: palette.navy }}
              >
                Soutenir l'association
              </h2>
              <p style={{ margin: 0, fontSize: 18, fontWeight: 700, color: palette.primary }}>Orvane</p>
            </div>
          </div>
          <FrequencySwitch single={singleGift} onChange={frequency} />
          <AmountChips
            labels={chipLabels(singleGift)}
            chosen={freeAmount === "" ? chipIndex : null}
            onChoose={chooseChip}
          />
          <EditableTextWidget controller={free} />
          <ActionButton
            text={problem ?? "Je fais un don"}
            isDisabled={problem !== null}
            isLoading={waiting || link.pending}
            onPressed={giveToAssociation}
          />
          <Fold open={firstFold} onToggle={() => setFirstFold((o) => !o)}>
            <p style={bodyText}>
              {"Le montant de votre don est libre. A titre d'information, une participation de "}
              <strong>45 € /an par retraitant équilibre notre budget.</strong>
            </p>
            <p style={bodyText}>
              {"Attention : Un don à l'association Orvane "}
              <strong>ne permet PAS l'obtention de reçu fiscal.</strong>
            </p>
          </Fold>
        </section>
        <img
          src={assetPath("assets/images/donate_group.png")}
          alt=""
          style={{ width: "100%", borderRadius: 20, display: "block" }}
        />
        <h2 style={{ margin: 0, fontSize: 22, lineHeight: "28px", fontWeight: 700, color: palette.primary }}>
          Participer au rayonnement du message de l’Évangile.
        </h2>
        <p style={{ ...bodyText, fontSize: 16, lineHeight: "24px", whiteSpace: "pre-line" }}>
          {presentationText}
        </p>
        <section aria-labelledby="donate-order" style={{ ...card, gap: 16 }}>
          <img
            src={assetPath("assets/images/dodavodi.png")}
            alt=""
            style={{ width: "100%", borderRadius: 12, display: "block" }}
          />
          <h2 id="donate-order" style={{ margin: 0, fontSize: 18, fontWeight: 700, color: palette.navy }}>
            Soutenir les frères alcorins.
          </h2>
          <ActionButton
            text="Je fais un don"
            isLoading={waiting}
            onPressed={() => gift("clic_don_dodavodi", settings.partnerDonateUrl)}
          />
          <Fold open={secondFold} onToggle={() => setSecondFold((o) => !o)}>
            <p style={{ ...bodyText, whiteSpace: "pre-line" }}>
              {
                "Vos dons aux frères alcorins sont collectés par notre fondation partenaire, reconnue d'utilité publique, qui vous adresse un reçu fiscal : votre don est déductible de l'impôt sur le revenu à hauteur de 66 % de son montant, ou de l'impôt sur la fortune immobilière à hauteur de 75 %."
              }
              {
                "\n\nVos dons seront affectés au paiement des charges sociales des frères et à l'entretien du patrimoine (rénovation, chauffage...). 5% de votre don sera conservé pour la solidarité monastique afin de soutenir des communautés en difficulté."
              }
              <strong>{"\n\nGrâce à vous, cette app reste gratuite !"}</strong>
              {
                "\nLa Parole de Dieu doit rester accessible à tous et sans publicité pour ne pas perturber la méditation et la prière.Votre don, même modeste, est donc indispensable !"
              }
            </p>
          </Fold>
        </section>
        <p style={{ ...bodyText, fontSize: 16, lineHeight: "24px", whiteSpace: "pre-line" }}>
          {"Pour toute information supplémentaire,\n"}
          <strong>contactez-nous</strong>
          {`\n\nPar e-mail : ${settings.contactEmail}\nPar téléphone : ${settings.contactPhone}\nPar courrier : ${settings.contactAddress}`}
        </p>
      </div>
      <NoticeSnackbar message={notice} onClose={() => setNotice(null)} />
    </main>
  );
}

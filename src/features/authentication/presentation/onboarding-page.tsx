import { Box } from "@mui/material";
import { useCallback, useState } from "react";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { PageFrame } from "../../../common_widgets/page-frame";
import { PageDots, PagedFlowBar } from "../../../common_widgets/paged-flow-controls";
import { useBackHandler, useGoRouter } from "../../../routing/router-view";
import { sharedPrefProvider } from "../../../utils/shared-pref-provider";
import { OnboardingWidget } from "./onboarding-widget";

export const onboardingSlides = [
  {
    image: "assets/images/onboarding_1.png",
    title: "Personnalisation",
    text: "Bénéficiez d'un accompagnement personnalisé en choisissant les thèmes et les contenus que vous aimez.",
  },
  {
    image: "assets/images/onboarding_2.png",
    title: "Avec les Dodavodi",
    text: "Méditez l'évangile quotidien, priez l'office du jour et nourrissez votre foi chrétienne grâce à des podcasts et des vidéos.",
  },
  {
    image: "assets/images/onboarding_3.png",
    title: "Communauté de prière",
    text: "Créez ou rejoignez un groupe de prière autour d'une intention particulière.",
  },
] as const;

const last = onboardingSlides.length - 1;

/** The three presentation slides, on the first run and again from the profile as a tutorial. */
export function OnboardingPage({ fromProfile }: { fromProfile: boolean }) {
  const router = useGoRouter();
  const container = useContainer();
  const [index, setIndex] = useState(0);

  const nextSignInFunction = async () => {
    if (fromProfile) {
      router.goNamed("profil");
      return;
    }
    // Stored first: a failure here keeps the user on the slides rather than looping back later.
    await container.read(sharedPrefProvider).persistOnboardingSeen();
    router.goNamed("welcome");
  };

  const nextFunction = () => {
    if (index === last) void nextSignInFunction();
    else setIndex(index + 1);
  };

  // From the profile the system back leads to the profile tab, not to whatever lies below.
  const backToProfile = useCallback(() => router.goNamed("profil"), [router]);
  useBackHandler(fromProfile ? backToProfile : null);

  return (
    <PageFrame fixed>
      {/* Only the buttons move the slides: the track follows the index, never a swipe. */}
      <Box sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Box
          sx={{
            display: "flex",
            height: "100%",
            width: `${onboardingSlides.length * 100}%`,
            transform: `translateX(-${(index * 100) / onboardingSlides.length}%)`,
            transition: "transform 300ms ease",
          }}
        >
          {onboardingSlides.map((s, i) => (
            <Box
              key={s.image}
              aria-hidden={i !== index}
              inert={i !== index}
              sx={{ width: `${100 / onboardingSlides.length}%`, height: "100%" }}
            >
              <OnboardingWidget image={s.image} title={s.title} text={s.text} />
            </Box>
          ))}
        </Box>
      </Box>
      <PageDots
        count={onboardingSlides.length}
        index={index}
        label="Diapositives"
        idleColor={palette.greyLight}
      />
      <PagedFlowBar
        skipText="Ignorer"
        color={palette.ink}
        onSkip={() => void nextSignInFunction()}
        onNext={nextFunction}
      />
    </PageFrame>
  );
}

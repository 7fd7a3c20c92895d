// A full-screen picture behind the questionnaire and the chat screens, scaled to cover.
import { imageAsset } from '../../theme/assetGen';

/**
 * noDoodle still shows a picture, bg_welcome.jpg; it doesn't mean an empty background.
 */
export type AppBackgroundEnum = 'backgroundDoodle1' | 'backgroundDoodle2' | 'backgroundDoodle3' | 'noDoodle';

/**
 * The Record type makes the compiler demand a path for a name newly added to the union.
 */
export const appBackgroundAsset: Record<AppBackgroundEnum, string> = {
  backgroundDoodle1: 'assets/images/onboarding/backgrounds/bg_doodle1.jpg',
  backgroundDoodle2: 'assets/images/onboarding/backgrounds/bg_doodle2.jpg',
  backgroundDoodle3: 'assets/images/onboarding/backgrounds/bg_doodle3.jpg',
  noDoodle: 'assets/images/onboarding/backgrounds/bg_welcome.jpg',
};

/** A photo covering its positioned parent, behind the content. */
export function CoverPhoto({ path, background }: { path: string; background?: AppBackgroundEnum }) {
  // Usable with a path outside the table too; background only labels the element, and React leaves
  // the attribute out when it is undefined.
  return (
    <div
      aria-hidden
      data-background={background}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${imageAsset(path).url}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}

/**
 * Passes the name along with its path, so the DOM tells which background is showing.
 */
export function AppBackground({ background }: { background: AppBackgroundEnum }) {
  return <CoverPhoto path={appBackgroundAsset[background]} background={background} />;
}

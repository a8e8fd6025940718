import { ThemeTile } from "../../../common_widgets/theme-tile";

export type MeditationThemeWidgetProps = {
  title: string;
  /** Asset path of the tile's picture. */
  image: string;
  onTap: () => void;
};

/** A lilac tile of the hub: the picture mirrored, the title in bold and a chevron. */
export function MeditationThemeWidget(props: MeditationThemeWidgetProps) {
  return <ThemeTile {...props} mirrored />;
}

/** The address of a bundled asset, given the name the screens use (under "assets/"). */
export function assetPath(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

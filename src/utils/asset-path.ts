/** The address of a bundled asset named as the screens name it ("assets/images/x.png"). */
export function assetPath(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

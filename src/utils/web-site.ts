/** The web page that presents the app, on the product's web site (a setting of the build). */
export function presentationPageUrl(webSiteUrl: string): string {
  return `${webSiteUrl.replace(/\/+$/, "")}/application-mobile`;
}

/** The address of the privacy policy on the files host, without a query part (the consent card and "隐私条款" show it). */
export function privacyPolicyUrl(fileBaseUrl: string): string {
  return `${fileBaseUrl}/static/velnoria/privacyPolicy.html`;
}

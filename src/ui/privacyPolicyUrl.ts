/**
 * The privacy page lives at the backend host's root, whatever stage path the
 * API base URL carries ("https://host/stage" → "https://host/privacy").
 */
export function privacyPolicyUrl(backendUrl: string): string | undefined {
  const pieces = backendUrl.split('/');
  if (pieces.length < 3) return undefined;
  return `${pieces[0]}//${pieces[2]}/privacy`;
}

const replacements: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => replacements[ch]);
}

// Pages contain no scripts; the policy keeps it that way even if escaping were missed.
export const pageSecurityPolicy =
  "default-src 'none'; img-src * data:; style-src 'unsafe-inline'; frame-ancestors 'none'";

// A phone-sized page in language `lang`; `title` is plain text, `body` already escaped HTML.
export function htmlPage(lang: string, title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #001327; background: #e7f1f7; }
header { background: #0097fb; color: #fff; padding: 16px; }
header h1 { margin: 0; font-size: 1.3em; }
main { padding: 16px; max-width: 640px; margin: 0 auto; }
section { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 6px 12px; margin: 0; }
dt { font-weight: 600; color: #333; }
dd { margin: 0; }
img { max-width: 100%; border-radius: 6px; margin-top: 8px; display: block; }
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}

// The demo institute web site that "Home" shows during development.

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; color: #0a1d3e; }
  header { background: #0a1d3e; color: #f8ca47; padding: 16px; }
  main { padding: 16px; line-height: 1.5; }
  a { color: #0a1d3e; }
</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>${body}</main>
</body>
</html>
`;

export const SITE_PAGES: Readonly<Record<string, string>> = {
  '/site/': page(
    'Demo Institute',
    `<p>Welcome to the Demo Institute. Classes are held live: sign in under "Live Class".</p>
<p><a href="/site/about.html">About the institute</a></p>`,
  ),
  '/site/about.html': page(
    'About the Demo Institute',
    `<p>A small institute that teaches in the evening and online.</p>
<p><a href="/site/">Back to the start page</a></p>`,
  ),
};

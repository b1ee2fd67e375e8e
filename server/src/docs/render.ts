import { escapeHtml, FONT_FACES, LOGO_PATH } from '../auth/pages.ts';

/** A paragraph, or a bulleted list of short items. */
export type Block = string | { list: readonly string[] };

export interface Section {
  heading: string;
  blocks: readonly Block[];
}

export interface ZefoDocument {
  /** the file name the app asks for under the documents address */
  file: string;
  title: string;
  /** one sentence under the title: what the document is about */
  summary: string;
  sections: readonly Section[];
}

export const DOCUMENT_VERSION = 'Versão 1.0 do ambiente de desenvolvimento · em vigor desde 10/01/2025';

// The palette and fonts of the provider's pages and the help centre
// (src/theme/Colors.ts), set for reading: a wider column, larger text.
// No script: the app shows these pages in a web view that runs none.
const STYLE = `
  ${FONT_FACES.map((f) => `@font-face { font-family: "Nunito Sans"; font-weight: ${f.weight}; font-display: swap; src: url("${f.url}") format("truetype"); }`).join('\n  ')}
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "Nunito Sans", system-ui, sans-serif; font-weight: 400; background: #f7f7f9; color: #2c2c2e; -webkit-text-size-adjust: 100%; }
  main { max-width: 680px; margin: 0 auto; padding: 24px 20px 48px; }
  header { display: flex; align-items: center; gap: 12px; margin-bottom: 20px; }
  header img { width: 64px; height: 32px; flex: none; }
  h1 { font-size: 22px; font-weight: 700; color: #1e1944; margin: 0; line-height: 1.25; }
  .summary { margin: 0 0 8px; color: #48484a; font-size: 16px; line-height: 1.5; }
  .version { margin: 0 0 20px; color: #636366; font-size: 13px; }
  .notice { margin: 0 0 8px; padding: 12px 14px; border-radius: 8px; background: #fff; border: 1px solid #fecb44; color: #48484a; font-size: 14px; line-height: 1.5; }
  article { background: #fff; border: 1px solid #e5e5ea; border-radius: 8px; padding: 4px 18px 18px; margin-top: 16px; }
  h2 { font-size: 17px; font-weight: 700; color: #1e1944; margin: 22px 0 8px; }
  p, li { font-size: 15px; line-height: 1.6; color: #2c2c2e; }
  p { margin: 0 0 10px; }
  ul { margin: 0 0 10px; padding-left: 22px; }
  li { margin-bottom: 4px; }
`;

const NOTICE =
  'Documento do ambiente de desenvolvimento do Zefo: o programa, os parceiros, os saldos e as recompensas são fictícios e nenhuma troca tem valor comercial.';

function block(content: Block): string {
  if (typeof content === 'string') return `<p>${escapeHtml(content)}</p>`;
  return `<ul>\n${content.list.map((item) => `  <li>${escapeHtml(item)}</li>`).join('\n')}\n</ul>`;
}

function section(content: Section, index: number): string {
  return `<section>
<h2>${index + 1}. ${escapeHtml(content.heading)}</h2>
${content.blocks.map(block).join('\n')}
</section>`;
}

/** One document as the page the app opens: self-contained HTML in the look of our other pages. */
export function renderDocument(document: ZefoDocument): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#ffffff">
<title>${escapeHtml(document.title)} - Zefo</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<header>
  <img src="${LOGO_PATH}" alt="zefo" width="64" height="32">
  <h1>${escapeHtml(document.title)}</h1>
</header>
<p class="summary">${escapeHtml(document.summary)}</p>
<p class="version">${escapeHtml(DOCUMENT_VERSION)}</p>
<p class="notice" role="note">${escapeHtml(NOTICE)}</p>
<article>
${document.sections.map(section).join('\n')}
</article>
</main>
</body>
</html>
`;
}

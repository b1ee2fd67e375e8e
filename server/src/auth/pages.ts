const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Roboto, system-ui, -apple-system, "Segoe UI", sans-serif; background: #f4f6fb; color: #1d2433; }
  main { max-width: 420px; margin: 0 auto; padding: 48px 24px; }
  .logo { font-size: 32px; font-weight: 800; color: #4079fb; letter-spacing: -1px; margin-bottom: 8px; }
  h1 { font-size: 22px; margin: 0 0 24px; }
  label { display: block; font-weight: 600; margin: 16px 0 6px; }
  input { width: 100%; padding: 12px 14px; font-size: 16px; border: 1px solid #c6cddc; border-radius: 8px; background: #fff; }
  input:focus { outline: 2px solid #4079fb; border-color: #4079fb; }
  button { width: 100%; margin-top: 28px; padding: 14px; font-size: 16px; font-weight: 700; color: #fff; background: #4079fb; border: 0; border-radius: 24px; cursor: pointer; }
  .error { margin: 0 0 8px; padding: 12px 14px; border-radius: 8px; background: #fdecec; color: #b3261e; }
  .cancel { display: block; margin-top: 20px; text-align: center; color: #4079fb; }
  p.note { color: #5b6478; }
`;

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export function signInPage(options: { action: string; abort: string; cpf?: string; error?: string }): string {
  const error = options.error ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>` : '';
  return page(
    'Entrar - Zefo',
    `<div class="logo">zefo</div>
<h1>Entre na sua conta</h1>
${error}
<form method="post" action="${escapeHtml(options.action)}" autocomplete="on">
  <label for="cpf">CPF</label>
  <input id="cpf" name="cpf" inputmode="numeric" autocomplete="username" maxlength="14" required value="${escapeHtml(options.cpf ?? '')}">
  <label for="senha">Senha</label>
  <input id="senha" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Entrar</button>
</form>
<a class="cancel" href="${escapeHtml(options.abort)}">Cancelar</a>`,
  );
}

export function accountPage(): string {
  return page(
    'Minha conta Zefo',
    `<div class="logo">zefo</div>
<h1>Minha conta Zefo</h1>
<p class="note">Aqui você cuida do seu acesso ao programa Zefo: cadastro, senha e dados de login.</p>
<p class="note">Esta é a página de conta do ambiente de desenvolvimento.</p>`,
  );
}

const ERROR_PAGES = {
  404: { title: 'Página não encontrada', text: 'Este endereço não existe ou está incompleto.' },
  500: { title: 'Não foi possível abrir esta página', text: 'Tente novamente em instantes.' },
};

/** What a browser gets for an address that is no page of the web app. */
export function errorPage(status: keyof typeof ERROR_PAGES): string {
  const { title, text } = ERROR_PAGES[status];
  return page(
    `${title} - Zefo`,
    `<div class="logo">zefo</div>\n<h1>${title}</h1>\n<p class="note">${text}</p>\n<a class="cancel" href="/">Ir para o início</a>`,
  );
}

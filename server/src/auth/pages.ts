/*
 * Builds whole HTML pages as strings for signing in, registering, resetting a password, and for
 * messages and errors. Each page function writes its own body and hands it to page, which adds the
 * head, style, logo and script around it. page escapes the title but inserts the body as it
 * stands, so a page function has to escape the values it puts there. Nothing is remembered between
 * pages: addresses, typed values and the reset value come in as options on each call. The script
 * and the policy in PAGE_CSP are tied by a hash taken once, when the module loads.
 */
import { createHash } from 'node:crypto';

/**
 * The keys must match the characters in escapeHtml's pattern; one found there but missing here
 * would print as "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the & of an entity just written is not escaped again: "a<b&c"
 * becomes "a&lt;b&amp;c". Both kinds of quote are covered, which makes the result fit for quoted
 * attributes as well as text.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The app's logo and font files as this server serves them (see brand.ts). */
export const LOGO_PATH = '/static/brand/zefo.svg';
export const FONT_FACES = [
  { weight: 400, url: '/static/fonts/NunitoSans-Regular.ttf', module: '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf' },
  { weight: 600, url: '/static/fonts/NunitoSans-SemiBold.ttf', module: '@expo-google-fonts/nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf' },
  { weight: 700, url: '/static/fonts/NunitoSans-Bold.ttf', module: '@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf' },
] as const;

// The app's palette (src/theme/Colors.ts): waterBlue buttons and links,
// darkBlueGrey titles, darkGrey/charcoalGrey text, scarlet errors.
const STYLE = `
  ${FONT_FACES.map((f) => `@font-face { font-family: "Nunito Sans"; font-weight: ${f.weight}; font-display: swap; src: url("${f.url}") format("truetype"); }`).join('\n  ')}
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "Nunito Sans", system-ui, sans-serif; font-weight: 400; background: #f7f7f9; color: #2c2c2e; }
  main { max-width: 420px; margin: 0 auto; padding: 40px 24px 48px; }
  .logo { display: block; width: 96px; height: 48px; margin: 0 0 24px; }
  h1 { font-size: 22px; font-weight: 700; color: #1e1944; margin: 0 0 20px; }
  label { display: block; font-weight: 700; color: #2c2c2e; margin: 16px 0 6px; font-size: 14px; }
  input { width: 100%; padding: 12px 14px; font: inherit; font-size: 16px; color: #48484a; border: 1px solid #636366; border-radius: 8px; background: #fff; }
  input:focus { outline: 2px solid #199cd9; border-color: #199cd9; }
  button { width: 100%; margin-top: 28px; padding: 14px; font: inherit; font-size: 16px; font-weight: 700; color: #fff; background: #199cd9; border: 0; border-radius: 24px; cursor: pointer; }
  .error { margin: 0 0 8px; padding: 12px 14px; border-radius: 8px; background: #fff; border: 1px solid #b00020; color: #b00020; font-weight: 600; }
  .notice { margin: 0 0 8px; padding: 12px 14px; border-radius: 8px; background: #fff; border: 1px solid #2fb150; color: #1e1944; }
  .links { display: flex; justify-content: space-between; gap: 12px; margin-top: 20px; }
  a { color: #199cd9; font-weight: 600; }
  .cancel { display: block; margin-top: 24px; text-align: center; }
  .hint { margin: 6px 0 0; font-size: 13px; color: #636366; }
  p.note { color: #48484a; line-height: 1.5; }
`;

// Formats the masked fields as they are typed: each 0 of the mask is a digit.
const SCRIPT = `(function () {
  function format(mask, value) {
    var digits = value.replace(/\\D/g, ''), out = '', i = 0;
    for (var m = 0; m < mask.length && i < digits.length; m += 1) {
      if (mask.charAt(m) === '0') { out += digits.charAt(i); i += 1; } else out += mask.charAt(m);
    }
    return out;
  }
  var inputs = document.querySelectorAll('input[data-mask]');
  Array.prototype.forEach.call(inputs, function (input) {
    var apply = function () { input.value = format(input.getAttribute('data-mask'), input.value); };
    input.addEventListener('input', apply);
    apply();
  });
})();`;

/**
 * The browser hashes the exact text between the script tags and runs it only on a match. page must
 * therefore insert SCRIPT with nothing around it; even a line break inside the tags would stop the
 * masks from working.
 */
const SCRIPT_HASH = createHash('sha256').update(SCRIPT).digest('base64');

/** What the provider's pages may load: their own style and script, and this server's logo and fonts. */
export const PAGE_CSP = `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${SCRIPT_HASH}'; img-src 'self'; font-src 'self'; frame-ancestors 'none'`;

/**
 * Takes the title as plain text but the body as finished markup. The script stands last because it
 * looks up the masked inputs as soon as it runs, and they must already be in the document.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#ffffff">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
<img class="logo" src="${LOGO_PATH}" alt="zefo" width="96" height="48">
${body}
</main>
<script>${SCRIPT}</script>
</body>
</html>`;
}

/**
 * Gives nothing at all for a missing or empty error, so callers can insert it without a test. The
 * alert role makes screen readers announce it at once.
 */
function alert(error?: string): string {
  return error ? `<p class="error" role="alert">${escapeHtml(error)}</p>\n` : '';
}

/**
 * Same pattern as alert, but with the status role, which waits for a pause instead of
 * interrupting.
 */
function notice(text?: string): string {
  return text ? `<p class="notice" role="status">${escapeHtml(text)}</p>\n` : '';
}

/**
 * The 14 characters are 11 digits and 3 separators. The script formats a prefilled value on load
 * and stops when the digits run out: "1234" becomes "123.4", and "123" gets no trailing dot. With
 * the script the posted value carries punctuation, without it perhaps not, so the receiver must
 * cope with both.
 */
const CPF_INPUT = (value: string) =>
  `<input id="cpf" name="cpf" inputmode="numeric" autocomplete="username" maxlength="14" data-mask="000.000.000-00" placeholder="000.000.000-00" required value="${escapeHtml(value)}">`;

export interface InteractionLinks {
  /** the sign-in form's address */
  action: string;
  /**
   * Followed as an ordinary link, so it arrives as a GET, unlike the form's POST to action.
   */
  abort: string;
  register: string;
  reset: string;
  /** the sign-in page of the same interaction */
  login: string;
}

/**
 * A notice and an error can show together, the notice first. The CPF can be filled in again after
 * a failed attempt; there is no option for the password, so it has to be retyped.
 */
export function signInPage(options: InteractionLinks & { cpf?: string; error?: string; notice?: string }): string {
  return page(
    'Entrar - Zefo',
    `<h1>Entre na sua conta</h1>
${notice(options.notice)}${alert(options.error)}<form method="post" action="${escapeHtml(options.action)}" autocomplete="on">
  <label for="cpf">CPF</label>
  ${CPF_INPUT(options.cpf ?? '')}
  <label for="senha">Senha</label>
  <input id="senha" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Entrar</button>
</form>
<div class="links">
  <a href="${escapeHtml(options.reset)}">Esqueci minha senha</a>
  <a href="${escapeHtml(options.register)}">Criar conta</a>
</div>
<a class="cancel" href="${escapeHtml(options.abort)}">Cancelar</a>`,
  );
}

/**
 * What a redrawn form can fill in again after an error. The password and its confirmation are left
 * out, so the member types them anew.
 */
export interface RegistrationValues {
  cpf?: string;
  name?: string;
  /**
   * Must be written as yyyy-mm-dd: a date input shows blank for other forms, such as 31/12/1990.
   */
  birthDate?: string;
  email?: string;
  /**
   * Bare digits are enough, as the script applies the mask on load: "119" shows as "(11) 9".
   */
  phone?: string;
  /**
   * The only optional field, though a browser still posts it as empty text when left blank.
   * autocapitalize is just a hint to on-screen keyboards, so lower case can arrive.
   */
  inviteCode?: string;
}

/**
 * Serves both the first visit, without values, and the redraw with an error. The required, min and
 * maxlength attributes only guide the browser; a request can be posted without them, so whoever
 * handles action must check the values itself.
 */
export function registerPage(options: { action: string; back: string; values?: RegistrationValues; error?: string }): string {
  const v = options.values ?? {};
  // Yields the whole attribute, quotes included, so it is placed bare inside the input tag; a
  // missing value gives an empty one.
  const value = (text: string | undefined) => `value="${escapeHtml(text ?? '')}"`;
  return page(
    'Criar conta - Zefo',
    `<h1>Criar conta</h1>
${alert(options.error)}<form method="post" action="${escapeHtml(options.action)}" autocomplete="on">
  <label for="cpf">CPF</label>
  ${CPF_INPUT(v.cpf ?? '')}
  <label for="name">Nome completo</label>
  <input id="name" name="name" autocomplete="name" maxlength="80" required ${value(v.name)}>
  <label for="birthDate">Data de nascimento</label>
  <input id="birthDate" name="birthDate" type="date" autocomplete="bday" min="1900-01-01" required ${value(v.birthDate)}>
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" maxlength="120" required ${value(v.email)}>
  <label for="phone">Celular</label>
  <input id="phone" name="phone" type="tel" inputmode="numeric" autocomplete="tel-national" maxlength="15" data-mask="(00) 00000-0000" placeholder="(00) 00000-0000" required ${value(v.phone)}>
  <label for="password">Crie uma senha</label>
  <input id="password" name="password" type="password" autocomplete="new-password" required>
  <p class="hint">De 8 a 64 caracteres, com letras e números.</p>
  <label for="confirmation">Repita a senha</label>
  <input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required>
  <label for="inviteCode">Código de convite (opcional)</label>
  <input id="inviteCode" name="inviteCode" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="20" ${value(v.inviteCode)}>
  <p class="hint">Foi indicado por um amigo? Digite o código Zefo que ele enviou.</p>
  <button type="submit">Criar conta</button>
</form>
<a class="cancel" href="${escapeHtml(options.back)}">Já tenho conta</a>`,
  );
}

/**
 * First step of the reset. An error redraws this same page with the CPF kept, provided the caller
 * passes it back in.
 */
export function resetRequestPage(options: { action: string; back: string; cpf?: string; error?: string }): string {
  return page(
    'Esqueci minha senha - Zefo',
    `<h1>Esqueci minha senha</h1>
<p class="note">Informe seu CPF. Enviaremos um código de 6 dígitos por SMS para o celular cadastrado.</p>
${alert(options.error)}<form method="post" action="${escapeHtml(options.action)}">
  <label for="cpf">CPF</label>
  ${CPF_INPUT(options.cpf ?? '')}
  <button type="submit">Enviar código</button>
</form>
<a class="cancel" href="${escapeHtml(options.back)}">Voltar para o login</a>`,
  );
}

/**
 * Second step. The reset value travels in a hidden field, so the caller must supply it again when
 * redrawing after a wrong code. The 10 minutes are fixed text and the six digits are also set by
 * maxlength and the mask, so a change to the code's lifetime or length must be repeated here.
 */
export function resetCodePage(options: { action: string; back: string; reset: string; phoneEnding: string; error?: string }): string {
  return page(
    'Código de verificação - Zefo',
    `<h1>Código de verificação</h1>
<p class="note">Enviamos um código por SMS para o celular terminado em ${escapeHtml(options.phoneEnding)}. Ele vale por 10 minutos.</p>
${alert(options.error)}<form method="post" action="${escapeHtml(options.action)}" autocomplete="off">
  <input type="hidden" name="reset" value="${escapeHtml(options.reset)}">
  <label for="code">Código</label>
  <input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6" data-mask="000000" required>
  <button type="submit">Continuar</button>
</form>
<a class="cancel" href="${escapeHtml(options.back)}">Voltar para o login</a>`,
  );
}

/**
 * Last step, carrying the same hidden reset value on to the form that sets the password. The hint
 * repeats the limits passwordProblem enforces and has to be changed along with them.
 */
export function resetPasswordPage(options: { action: string; back: string; reset: string; error?: string }): string {
  return page(
    'Nova senha - Zefo',
    `<h1>Crie uma nova senha</h1>
${alert(options.error)}<form method="post" action="${escapeHtml(options.action)}">
  <input type="hidden" name="reset" value="${escapeHtml(options.reset)}">
  <label for="password">Nova senha</label>
  <input id="password" name="password" type="password" autocomplete="new-password" required>
  <p class="hint">De 8 a 64 caracteres, com letras e números.</p>
  <label for="confirmation">Repita a nova senha</label>
  <input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required>
  <button type="submit">Salvar nova senha</button>
</form>
<a class="cancel" href="${escapeHtml(options.back)}">Voltar para o login</a>`,
  );
}

/**
 * A dead end of the sign-in (the interaction ended or expired): the way back
 * is the app. On the web the browser's back from the app after a sign-in
 * lands here, so the page links to the web app.
 */
export function messagePage(title: string, text: string): string {
  // Both arguments are plain text. The title is escaped here for the heading and separately by
  // page for the title tag, so text escaped beforehand would show its entities.
  return page(
    `${title} - Zefo`,
    `<h1>${escapeHtml(title)}</h1>\n<p class="note" role="alert">${escapeHtml(text)}</p>\n<a class="cancel" href="/">Voltar ao Zefo</a>`,
  );
}

export function accountPage(): string {
  return page(
    'Minha conta Zefo',
    `<h1>Minha conta Zefo</h1>
<p class="note">Aqui você cuida do seu acesso ao programa Zefo: cadastro, senha e dados de login.</p>
<p class="note">Para criar uma conta ou trocar a senha, toque em "Entrar" no aplicativo e escolha "Criar conta" ou "Esqueci minha senha".</p>
<p class="note">Esta é a página de conta do ambiente de desenvolvimento.</p>`,
  );
}

/**
 * The keys are also the statuses errorPage accepts, so a new entry here is all a further status
 * needs. These texts go into the body without escaping and must be valid markup as written.
 */
const ERROR_PAGES = {
  404: { title: 'Página não encontrada', text: 'Este endereço não existe ou está incompleto.' },
  500: { title: 'Não foi possível abrir esta página', text: 'Tente novamente em instantes.' },
};

/** What a browser gets for an address that is no page of the web app. */
export function errorPage(status: keyof typeof ERROR_PAGES): string {
  const { title, text } = ERROR_PAGES[status];
  return page(`${title} - Zefo`, `<h1>${title}</h1>\n<p class="note">${text}</p>\n<a class="cancel" href="/">Ir para o início</a>`);
}

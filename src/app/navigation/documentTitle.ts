/** The product's name, after the screen's in the browser's tab. */
const PRODUCT = 'zefo';

// Screens drawn without a header: their title for the browser's tab.
const HEADERLESS_TITLES: Record<string, string> = {
  OnboardingPage: 'Boas-vindas',
  LoginPage: 'Entrar',
  SignUpPage: 'Criar conta',
  ExpiredRefreshTokenPage: 'Sessão expirada',
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The page's title for the screen in front ("Extrato — zefo"): the header's
 * title; for a screen without a header, the title its opener gave (the error
 * pages) or its own; the product's name alone when there is none.
 */
export function documentTitle(
  options: { title?: unknown } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const params = (route?.params ?? {}) as { title?: unknown };
  const screen = text(options?.title) ?? text(params.title) ?? (route ? HEADERLESS_TITLES[route.name] : undefined);
  return screen ? `${screen} — ${PRODUCT}` : PRODUCT;
}

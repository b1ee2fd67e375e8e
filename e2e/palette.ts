/**
 * Text and background pairs of the product's palette that fall short of
 * 4.5:1 and stay as the product draws them; each with where it shows.
 */
export const PALETTE_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#199cd9', where: 'white on the brand blue (3.08:1): filled buttons, the focused tab' },
  { fg: '#199cd9', bg: '#ffffff', where: 'the brand blue on white (3.08:1): links, the code of a coupon, the home\'s "Entrar"' },
  { fg: '#199cd9', bg: '#f7f7f9', where: 'the brand blue on the light grey boxes (2.88:1): links in the code screen and the statement' },
  { fg: '#ffffff', bg: '#2fb150', where: 'white on the brand green (2.79:1): the "Ativo" pill, product tags' },
  { fg: '#2fb150', bg: '#ffffff', where: 'the statement\'s green for points earned (2.79:1)' },
  { fg: '#ffffff', bg: '#f46700', where: 'white on orange (3.09:1): the "Pendente" pill' },
  { fg: '#8e8e93', bg: '#ffffff', where: 'steel grey (3.26:1): a previous price, the code screen\'s countdown' },
  { fg: '#969697', bg: '#ffffff', where: 'the read-only personal data, drawn dimmed (2.95:1)' },
  { fg: '#a4a4a5', bg: '#ffffff', where: 'the read-only personal data, drawn dimmed (2.49:1)' },
  { fg: '#ffffff', bg: '#f0143c', where: 'white on the "PROMOÇÃO" tag\'s red (4.31:1), small bold text on the reward cards' },
  { fg: '#ffffff', bg: '#df3091', where: 'white on the brand pink (4.22:1): a tag the catalogue gives in that colour ("Novidade")' },
  { fg: '#00bea0', bg: '#ffffff', where: 'the partner\'s contact links, in the palette\'s green-blue (2.36:1)' },
];

/** Whether axe's colour-contrast finding is one of the palette's accepted pairs. */
export function isPalettePair(data: { fgColor?: string; bgColor?: string }): boolean {
  return PALETTE_CONTRAST.some((pair) => data.fgColor === pair.fg && data.bgColor === pair.bg);
}

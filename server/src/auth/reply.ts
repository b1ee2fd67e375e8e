import type { FastifyReply } from 'fastify';
import { messagePage, PAGE_CSP } from './pages.ts';

const EXPIRED = 'Sua sessão de login expirou. Volte ao aplicativo e tente novamente.';

export function htmlReply(reply: FastifyReply, html: string, status = 200) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .header('Content-Security-Policy', PAGE_CSP)
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The page of a sign-in that has ended or never was: the way back is the app. */
export function expiredPage(reply: FastifyReply) {
  return htmlReply(reply, messagePage('Não foi possível continuar', EXPIRED), 400);
}

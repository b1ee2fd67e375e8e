import type { FastifyReply } from 'fastify';

const DEFAULT_MESSAGES: Record<number, string> = {
  400: 'Requisição inválida.',
  401: 'Acesso não autorizado.',
  403: 'Acesso negado.',
  404: 'Recurso não encontrado.',
  405: 'Método não permitido.',
  406: 'Esta versão do aplicativo não é mais suportada. Atualize o aplicativo para continuar.',
  409: 'Conflito com o estado atual do recurso.',
  413: 'Requisição grande demais.',
  415: 'Tipo de conteúdo não suportado.',
  429: 'Muitas requisições. Tente novamente em instantes.',
  500: 'Ocorreu um erro inesperado. Tente novamente mais tarde.',
  502: 'Serviço indisponível no momento. Tente novamente mais tarde.',
  503: 'Estamos em manutenção. Tente novamente mais tarde.',
  504: 'O serviço demorou para responder. Tente novamente mais tarde.',
};

export function defaultMessage(status: number): string {
  return DEFAULT_MESSAGES[status] ?? (status >= 500 ? DEFAULT_MESSAGES[500] : DEFAULT_MESSAGES[400]);
}

/** Every failure leaves as JSON with a message the member may read. */
export function sendError(reply: FastifyReply, status: number, message = defaultMessage(status), extra: Record<string, unknown> = {}) {
  return reply.code(status).type('application/json; charset=utf-8').send({ message, ...extra });
}

/**
 * Answers with a status that a scenario switch asked for: a failure as JSON,
 * a success with the normal body (none for 204).
 */
export function sendStatus(reply: FastifyReply, status: number, body: unknown) {
  if (status >= 400) return sendError(reply, status);
  if (status === 204 || status === 205) return reply.code(status).send();
  return reply.code(status).send(body);
}

import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

const debugging = (log: FastifyBaseLogger) => log.level === 'debug' || log.level === 'trace';

/**
 * Per-request lines cost a fifth of a hot route's time at the default level: a success is
 * logged at `debug` only; a refusal (4xx, 5xx) or an error keeps its `info`/`error` line with
 * the request's method and path.
 */
export class RequestLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    if (debugging(request.log)) request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else if (reply.statusCode >= 400) reply.log.info(line, 'request completed');
    else if (debugging(reply.log)) reply.log.debug(line, 'request completed');
  }
}

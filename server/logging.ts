import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { destination } from 'pino';
import { redactUrl, requestSerializer } from './log-redaction';

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

/** A log file is started afresh at this size; this many earlier ones are kept. */
export const logFileSize = '50m';
export const logFilesKept = 4;

/** How pino-pretty prints the log in a terminal: one line per request. */
export const prettyLogOptions = {
  colorize: true,
  singleLine: true,
  translateTime: 'SYS:HH:MM:ss',
  ignore: 'pid,hostname,reqId,method,url,status,ms,client',
  // Request lines carry their fields only; people read them as one sentence.
  messageFormat: '{if method}{method} {url} {status} {ms} ms {client}{end}{msg}',
};

/**
 * Pino options for the request log: JSON lines into a file that rolls over (pino-roll, in
 * pino's worker thread) when one is given; else one readable line per request in a
 * terminal (pino-pretty, likewise), JSON lines on standard output otherwise. Those are
 * written in blocks of 4 KiB rather than one system call each; pino writes what is left
 * when the process exits.
 */
export function requestLogOptions(terminal: boolean, file?: string, size: string = logFileSize): LoggerOptions {
  if (file !== undefined && file !== '') {
    return {
      level: 'info',
      transport: { target: 'pino-roll', options: { file, size, mkdir: true, limit: { count: logFilesKept, removeOtherLogFiles: true } } },
    };
  }
  if (!terminal) return { level: 'info', stream: destination({ dest: 1, sync: false, minLength: 4096 }) };
  return { level: 'info', transport: { target: 'pino-pretty', options: prettyLogOptions } };
}

/** The logger setting for fastify: ours, with secrets kept out of every logged request. */
export function fastifyLogger(logger: false | LoggerOptions): false | LoggerOptions {
  return logger === false ? false : { ...logger, serializers: { req: requestSerializer } };
}

/** One line per finished request, instead of fastify's two, with the address redacted. */
export class RequestLog extends LogController {
  override incomingRequest(): void {
    // Logged once it is done, with its status and time.
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    // The client as the limits count it: behind a trusted proxy, the one it forwarded for.
    const line = { method: request.method, url: redactUrl(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime), client: request.ip };
    // No message: the terminal's printer makes one of the fields (requestLogOptions).
    if (error) reply.log.error({ ...line, err: error });
    else reply.log.info(line);
  }
}

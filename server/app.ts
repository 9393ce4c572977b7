import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { openDatabase, sharedSecret } from './db';
import type { Ctx } from './context';
import { Refusal, refuse } from './envelope';
import { contentRoutes } from './routes/content';
import { courseRoutes } from './routes/course';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/member';
import { progressRoutes } from './routes/progress';
import { seedIfEmpty } from './seed';
import { setHashLimits } from './security';
import { Throttle } from './throttle';
import { checkSettings, settingsFromEnv, type Settings } from './settings';
import { SmsService, type SmsOutbox } from './sms';
import { webRoutes } from './web';

/** Cap for every JSON body except the avatar upload, which sets its own. */
export const BODY_LIMIT = 64 * 1024;

/** Refusal texts for the parser's own errors (bad JSON, too large, wrong type). */
const PARSER_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求格式错误',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求格式错误',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求格式错误',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求格式错误',
};

export type Server = { app: FastifyInstance; ctx: Ctx };

/** Path of a request without its query string: queries may carry credentials and are never logged. */
function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export async function buildServer(settings: Settings): Promise<Server> {
  checkSettings(settings);
  setHashLimits(settings.hashConcurrency, settings.hashQueue);
  const db = openDatabase(settings.dbPath, settings.reset);
  if (!settings.stsSecret) settings = { ...settings, stsSecret: sharedSecret(db, 'sts') };
  await seedIfEmpty(db, settings);
  const sms = new SmsService(db, settings, sharedSecret(db, 'sms'));
  await sms.loadHook();
  const ctx: Ctx = {
    db,
    settings,
    sms,
    throttle: new Throttle(settings.now),
    dataDir: path.dirname(settings.dbPath),
  };
  const log = (line: string) => {
    if (settings.log) console.log(line);
  };

  // forceCloseConnections: a keep-alive socket that served a file stream is
  // otherwise not seen as idle and holds close() for the whole keep-alive time.
  // Every limit on a connection is set here, none left to a default: a
  // client that sends its headers or body a byte at a time, or holds a
  // connection open without reading, is cut off instead of holding a socket.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    forceCloseConnections: true,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    // How often Node looks for requests past their time (its default is 30 s).
    http: { headersTimeout: settings.headersTimeoutMs, connectionsCheckingInterval: 1000 },
  });
  app.server.maxConnections = settings.maxConnections;
  app.addHook('onClose', async () => db.close());

  // The API carries its token in the body and sets no cookies, so any origin
  // may call it: Metro's dev server on another port, or a browser on the LAN.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/') && !req.url.startsWith('/media/')) return;
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type, range')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    log(`${req.method} ${pathOnly(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  if (settings.replyDelayMs > 0) {
    // Slow network on demand: only API replies wait; pictures, media and the web app do not.
    app.addHook('onSend', async (req, _reply, payload) => {
      if (req.url.startsWith('/api/v1/')) await new Promise((r) => setTimeout(r, settings.replyDelayMs));
      return payload;
    });
  }

  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    const isApi = req.url.startsWith('/api/');
    if (err instanceof Refusal) {
      return reply.code(200).send({ code: err.code, msg: err.msg, data: null });
    }
    const parserMsg = typeof err.code === 'string' ? PARSER_ERRORS[err.code] : undefined;
    if (
      parserMsg ||
      err instanceof SyntaxError ||
      err.statusCode === 400 ||
      err.statusCode === 413 ||
      err.statusCode === 415
    ) {
      return reply.code(isApi ? 200 : 400).send(refuse(parserMsg ?? '请求格式错误'));
    }
    log(`error ${req.method} ${pathOnly(req.url)}: ${err.message}`);
    return reply.code(isApi ? 200 : 500).send(refuse('服务器繁忙，请稍后再试'));
  });

  contentRoutes(app, ctx);
  courseRoutes(app, ctx);
  memberRoutes(app, ctx);
  progressRoutes(app, ctx);
  mediaRoutes(app, ctx);

  webRoutes(app, ctx);

  return { app, ctx };
}

export type Running = {
  /** e.g. "http://127.0.0.1:40123" */
  url: string;
  /** API base, `${url}/api/v1` */
  apiUrl: string;
  smsOutbox: SmsOutbox;
  /** The newest SMS code sent to a number, or null. */
  lastSmsCode(mobile: string, type?: number): string | null;
  /** Moves the service's clock forward (tests of expiry). */
  advance(ms: number): void;
  server: Server;
  close(): Promise<void>;
};

/**
 * Starts a fresh service for a test: a new database in a temp folder, port 0
 * on loopback, console output off, and a clock the test can move. Anything in
 * `overrides` replaces the defaults read from the environment.
 */
export async function startServer(overrides: Partial<Settings> = {}): Promise<Running> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-'));
  let offset = 0;
  const base = overrides.now ?? (() => Date.now());
  const settings = settingsFromEnv(
    {},
    {
      port: 0,
      host: '127.0.0.1',
      dbPath: path.join(dir, 'test.db'),
      log: false,
      webDir: path.join(dir, 'no-web'),
      ...overrides,
      now: () => base() + offset,
    },
  );
  let server: Server;
  try {
    server = await buildServer(settings);
  } catch (e) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  await server.app.listen({ port: 0, host: settings.host });
  const addr = server.app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}/api/v1`,
    smsOutbox: server.ctx.sms.outbox,
    lastSmsCode: (mobile, type) => server.ctx.sms.outbox.last(mobile, type),
    advance: (ms) => {
      offset += ms;
    },
    server,
    async close() {
      await server.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

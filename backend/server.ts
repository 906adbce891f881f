import { createServer, type Server } from 'node:http';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyError } from 'fastify';

import { addBodyParsers, MAX_FORM_BYTES } from './body_parsers';
import type { BackendDatabase } from './database';
import { addEndpoints, refuseUnknownMethod } from './endpoints';
import {
  allowedHostNames,
  allowLoopbackOrigin,
  refuseForeignHost,
  refuseForeignOrigin,
} from './host_guard';
import { answerTimedOut, HttpError, pathOf, routePathOf, TEXT_PLAIN } from './http_common';
import { openUploads, uploadCap, type UploadLimits } from './uploads';
import { serveWebRoot } from './web_root';

export interface BackendOptions {
  database: BackendDatabase;
  /** Folder of the exported web build served at "/", if any. */
  webRoot?: string;
  uploadsDir: string;
  log?: (line: string) => void;
  /** Host names besides loopback and the addresses it listens on, e.g. a LAN name for a phone. */
  allowedHosts?: readonly string[];
  limits?: Partial<BackendLimits>;
}

export interface BackendLimits extends UploadLimits {
  /** Until the request's headers are complete. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, is received. */
  requestTimeoutMs: number;
  /** The longest silence while a request is arriving. */
  idleTimeoutMs: number;
}

// Long enough for three full-size photos over a slow mobile link.
export const DEFAULT_LIMITS: BackendLimits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 180_000,
  idleTimeoutMs: 30_000,
  concurrentUploads: 8,
  // The app sends one upload at a time; a second leaves room for a retry while the first is cut.
  uploadsPerAddress: 2,
  // A weak 2G link still sends a few KB/s: a slot held by a client sending under 30 KiB in 30 s
  // is cut.
  uploadMinBytesPerSecond: 1024,
  uploadRateWindowMs: 30_000,
};

export function createBackendServer(options: BackendOptions): Server {
  const { database, uploadsDir, webRoot } = options;
  const log = options.log ?? (() => undefined);
  const allowedHosts = allowedHostNames(options.allowedHosts ?? []);
  const limits: BackendLimits = { ...DEFAULT_LIMITS, ...options.limits };
  // Throws, having touched nothing, while another server holds the folder.
  const uploads = openUploads(uploadsDir, database);
  if (uploads.removed > 0) log(`removed ${uploads.removed} upload file(s) that no record names`);
  const admitUpload = uploadCap(limits);

  let server: Server | undefined;
  let booted: Promise<unknown> | undefined;
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_FORM_BYTES,
    serverFactory: (handler) => {
      // The node server is handed out at once; requests wait until the plugins are loaded.
      server = createServer(
        {
          // Node answers these two with 408 itself.
          headersTimeout: limits.headersTimeoutMs,
          requestTimeout: limits.requestTimeoutMs,
          connectionsCheckingInterval: Math.max(
            20,
            Math.min(1000, Math.floor(limits.headersTimeoutMs / 4)),
          ),
        },
        (req, res) => {
          // Fires only while the request is still arriving; later silences close the socket.
          req.setTimeout(limits.idleTimeoutMs, () => answerTimedOut(req, res, 'request timed out'));
          booted!.then(
            () => handler(req, res),
            () => {
              res.writeHead(503, { 'content-type': TEXT_PLAIN, 'cache-control': 'no-store' });
              res.end('backend not started');
            },
          );
        },
      );
      return server;
    },
  });

  addBodyParsers(app);
  // The member list is megabytes of repeated keys: compressed it travels at a tenth of its size
  // over a slow link. Request bodies stay as sent: a compressed upload would slip past the caps.
  void app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });

  // The host first, so that a foreign name learns nothing more; an upload counts once it is let in.
  app.addHook('onRequest', async (request, reply) => {
    refuseForeignHost(request, allowedHosts);
    refuseUnknownMethod(request);
    refuseForeignOrigin(request.raw);
    admitUpload(request, reply);
    allowLoopbackOrigin(request.raw, reply);
  });

  // The protocol keeps nothing between calls: no browser or HTTP client may store an answer.
  app.addHook('onSend', async (request, reply, payload) => {
    if (routePathOf(request).endsWith('.php')) reply.header('cache-control', 'no-store');
    return payload;
  });

  // Only the method and path are logged: queries, headers and bodies may carry personal data or a PIN.
  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // A web file removed while it was being sent (a rebuild of the folder) is simply gone.
    const vanished = error.code === 'ENOENT' || error.code === 'ENOTDIR';
    const ours = error instanceof HttpError;
    const status = vanished
      ? 404
      : ours || (error.statusCode && error.statusCode < 500)
        ? (error.statusCode ?? 500)
        : 500;
    if (status >= 500 && !ours) log(`error: ${error.message}`);
    if (ours) reply.headers(error.headers);
    if (reply.sent) return;
    const text = vanished ? 'not found' : ours || status < 500 ? error.message : 'internal error';
    return reply.code(status).type(TEXT_PLAIN).send(text);
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).type(TEXT_PLAIN).send('not found'));

  // Registered after the compression plugin has loaded, so that its hook runs on their answers.
  void app.register(async (endpoints) => addEndpoints(endpoints, database, uploadsDir));
  serveWebRoot(app, webRoot);

  server!.once('close', uploads.release);
  booted = Promise.resolve(app.ready());
  booted.catch((error: unknown) =>
    log(`error: backend did not start: ${error instanceof Error ? error.message : 'unknown'}`),
  );
  return server!;
}

// The local test peer of the Kestrum app: the server operations under /v1/
// (and /uat/v1/), test controls under /__test/, stand-in files under
// /__files/, and the built app's static files. Nothing about a request is
// ever printed.
//
// It runs beside a developer's browser, so any page that browser opens can
// send it requests: bodies and the request log are bounded, and the test
// controls (which hold the one-time code and PINs) answer only this server's
// own pages and clients that send no Origin, such as the journeys' request
// context.

import http from 'node:http';
import path from 'node:path';
import { samplePdf, samplePng, pictureType } from './files';
import { builtFiles } from './static-files';
import type { Member } from './data';
import {
  Answer,
  KEPT_LIMITS,
  OPERATIONS,
  advanceOrder,
  freshState,
  keepDevice,
  tooLongId,
  type Json,
  type KestrumState,
  type Override,
  type Session,
} from './ops';

export type { KestrumState } from './ops';

export interface KestrumServerOptions {
  staticDir?: string;
  otp?: string;
  /**
   * The origin the server is reached at (`http://127.0.0.1:8100`): put in front of file
   * addresses, and the only pages the test controls answer. By default the address it listens on.
   */
  origin?: string;
}

export const DEFAULT_STATIC_DIR = 'dist/kestrum/browser';
export const DEFAULT_OTP = '4321';
/**
 * Largest request body taken. An order's ten camera pictures (1000 pixels wide, Base64 in the
 * JSON) come to a few megabytes; anything above this is refused before it is read or logged.
 */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;
/** The request log keeps the latest entries within these limits; `seq` gaps show what was dropped. */
export const LOG_LIMITS = {
  entries: 500,
  /** A longer body is logged by its length only. */
  bodyBytes: 256 * 1024,
  /** Orders are kept whole up to this, pictures and all, so a journey can check what was sent. */
  orderBodyBytes: 12 * 1024 * 1024,
  /** Kept bodies and headers of all entries together. */
  totalBytes: 16 * 1024 * 1024,
};
const MAX_DELAY_MS = 10 * 60 * 1000;
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);
const ROBOTS_TXT = 'User-agent: *\nDisallow: /\n';

// Only the server operations and the stand-in files answer other origins.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST',
  'Access-Control-Allow-Headers': 'Content-Type, Token, Authorization',
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(res: http.ServerResponse, status: number, body: string | Buffer, headers: http.OutgoingHttpHeaders = {}) {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Length': Buffer.byteLength(body), ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

function sendJson(res: http.ServerResponse, status: number, body: unknown, headers: http.OutgoingHttpHeaders = CORS) {
  send(res, status, JSON.stringify(body) ?? 'null', { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

/** Answers of the test controls, failures included: never readable by another origin. */
const controlReplies = new WeakSet<http.ServerResponse>();
const CONTROL_HEADERS = { 'Cache-Control': 'no-store' };

function sendControl(res: http.ServerResponse, status: number, body: unknown) {
  sendJson(res, status, body, CONTROL_HEADERS);
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > MAX_BODY_BYTES) return reject(new HttpError(413, 'Body too large'));
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners('data');
        reject(new HttpError(413, 'Body too large'));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The body as a JSON object, or an HttpError 400. */
function jsonObject(raw: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'Body is not a JSON object');
  return value as Json;
}

/** Whether a logged body can be shown again: parsed and encoded back without overflowing the stack. */
function reencodes(raw: string): boolean {
  try {
    JSON.stringify(parsedOrRaw(raw));
    return true;
  } catch {
    return false;
  }
}

function parsedOrRaw(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms).unref();
  });

/** "Registration/X" from "/v1/Registration/X", "v1/Registration/X" or "Registration/X". */
function opName(p: string): string {
  return p.replace(/^\/+/, '').replace(/^(uat\/)?v1\//, '');
}

/** The origin of the address a server listens on; a wildcard address is reached through loopback. */
function listeningOrigin(server: http.Server): string {
  const addr = server.address();
  if (!addr || typeof addr === 'string') return 'http://127.0.0.1';
  const host = addr.address === '0.0.0.0' || addr.address === '::' ? '127.0.0.1' : addr.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`;
}

export function createKestrumServer(opts: KestrumServerOptions = {}): { server: http.Server; state: KestrumState } {
  const staticDir = path.resolve(opts.staticDir ?? DEFAULT_STATIC_DIR);
  const otp = opts.otp ?? DEFAULT_OTP;
  const state = freshState(otp);
  const built = builtFiles(staticDir);
  const ownOrigin = () => opts.origin?.replace(/\/+$/, '') ?? listeningOrigin(server);

  /** Whether an origin (or `http://` + a Host header) is this server: its own origin, or loopback on its port. */
  function isThisServer(origin: string): boolean {
    let u: URL;
    let own: URL;
    try {
      u = new URL(origin);
      own = new URL(ownOrigin());
    } catch {
      return false;
    }
    if (u.protocol !== own.protocol || u.port !== own.port) return false;
    return u.hostname === own.hostname || (LOOPBACK_NAMES.has(own.hostname) && LOOPBACK_NAMES.has(u.hostname));
  }

  /**
   * A test control answers a request with no Origin (the journeys' request context, curl) or one
   * from this server's own pages. A Host that is not this server is a page that renamed itself to
   * this address (DNS rebinding), whose same-origin reads carry no Origin.
   */
  function mayUseControls(req: http.IncomingMessage): boolean {
    const { origin, host } = req.headers;
    if (origin !== undefined && !isThisServer(origin)) return false;
    return host === undefined || isThisServer(`http://${host}`);
  }

  function record(req: http.IncomingMessage, pathname: string, op: string, raw: string) {
    const bodyBytes = Buffer.byteLength(raw);
    const limit = op.startsWith('Pharmacy/CreateOrder') ? LOG_LIMITS.orderBodyBytes : LOG_LIMITS.bodyBytes;
    let kept = bodyBytes <= limit ? raw : null;
    // The log view re-encodes each body; one nested deeper than that can go overflows the stack,
    // so it is kept as a note, once, here.
    let unshowable = false;
    if (kept !== null && !reencodes(kept)) {
      kept = null;
      unshowable = true;
    }
    const headerBytes = req.rawHeaders.reduce((n, h) => n + h.length, 0);
    const size = headerBytes + (kept === null ? 0 : bodyBytes);
    state.log.push({
      seq: ++state.seq,
      method: req.method ?? '',
      path: pathname,
      op,
      headers: req.headers,
      raw: kept,
      bodyBytes,
      unshowable,
      size,
    });
    let total = state.log.reduce((n, e) => n + e.size, 0);
    while (state.log.length > LOG_LIMITS.entries || (total > LOG_LIMITS.totalBytes && state.log.length > 1)) {
      total -= state.log.shift()!.size;
    }
  }

  function logView() {
    return state.log.map(({ raw, size: _size, unshowable, ...e }) => ({
      ...e,
      body: unshowable
        ? `(a body of ${e.bodyBytes} bytes nested too deeply to show again)`
        : raw === null
          ? `(a body of ${e.bodyBytes} bytes: the log keeps bodies up to ${LOG_LIMITS.bodyBytes} bytes)`
          : parsedOrRaw(raw),
    }));
  }

  /** Calls kept unanswered by a holding override, by operation, until the test releases them. */
  const held = new Map<string, Array<() => void>>();

  function hold(op: string): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(release, MAX_DELAY_MS);
      function release() {
        clearTimeout(timer);
        resolve();
      }
      held.set(op, [...(held.get(op) ?? []), release]);
    });
  }

  /** Answers the held calls of one operation (all of them with no path); how many there were. */
  function release(path: unknown): number {
    const ops = path === undefined ? [...held.keys()] : [typeof path === 'string' ? opName(path) : ''];
    let released = 0;
    for (const op of ops) {
      const waiting = held.get(op) ?? [];
      held.delete(op);
      for (const answer of waiting) answer();
      released += waiting.length;
    }
    return released;
  }

  function reset() {
    release(undefined);
    Object.assign(state, freshState(otp));
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, pathname: string, op: string) {
    if (req.method !== 'POST') {
      record(req, pathname, op, '');
      return sendJson(res, 405, { Message: 'Method Not Allowed', StatusMessage: 'Use POST' });
    }
    const raw = (await readBody(req)).toString('utf8');
    record(req, pathname, op, raw);

    const override = state.overrides.get(op);
    if (override) {
      if (--override.remaining <= 0) state.overrides.delete(op);
      if (override.delayMs) await sleep(override.delayMs);
      if (override.hold) await hold(op);
      if (override.drop) return void res.socket?.destroy();
      if (override.raw !== undefined) {
        return send(res, override.status ?? 200, override.raw, { 'Content-Type': 'text/html; charset=utf-8', ...CORS });
      }
      if (override.hasReply) return sendJson(res, override.status ?? 200, override.reply);
      if (override.status !== undefined) {
        return sendJson(res, override.status, { Message: 'Error', StatusMessage: `Test status ${override.status}` });
      }
    }

    const operation = Object.hasOwn(OPERATIONS, op) ? OPERATIONS[op] : undefined;
    if (!operation) return sendJson(res, 404, { Message: 'Not Found', StatusMessage: `No operation ${op}` });
    const body = jsonObject(raw);

    let session: Session | null = null;
    let member: Member | null = null;
    const token = req.headers.token;
    if (operation.access === 'session' || (operation.access === 'profile' && token !== undefined)) {
      session = typeof token === 'string' ? (state.tokens.get(token) ?? null) : null;
      member = state.data.members.find((m) => m.mobile === session?.mobile) ?? null;
      if (!member) return sendJson(res, 401, { Message: 'Unauthorized', StatusMessage: 'Session expired' });
    }
    const result = operation.run({ state, body, headers: req.headers, origin: ownOrigin(), member, session });
    return result instanceof Answer ? sendJson(res, result.status, result.body) : sendJson(res, 200, result);
  }

  function setOverride(body: Json) {
    const p = typeof body.path === 'string' ? opName(body.path) : '';
    if (!p) throw new HttpError(400, 'path is required');
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0)
      throw new HttpError(400, 'times must be a whole number');
    const status = body.status;
    if (
      status !== undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
    ) {
      throw new HttpError(400, 'status must be an HTTP status');
    }
    const delayMs = body.delayMs;
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0))
      throw new HttpError(400, 'delayMs must be a number');
    if (body.raw !== undefined && typeof body.raw !== 'string') throw new HttpError(400, 'raw must be text');
    const o: Override = {
      status,
      reply: body.reply,
      hasReply: 'reply' in body,
      raw: body.raw,
      drop: body.drop === true,
      delayMs: delayMs === undefined ? undefined : Math.min(delayMs, MAX_DELAY_MS),
      hold: body.hold === true,
      remaining: times === 0 ? Infinity : times,
    };
    if (!o.drop && !o.hasReply && o.raw === undefined && o.status === undefined && !o.delayMs && !o.hold) {
      throw new HttpError(400, 'Give status, reply, raw, drop, delayMs or hold');
    }
    state.overrides.set(p, o);
  }

  function setDevice(body: Json) {
    const id = body.deviceID;
    if (typeof id !== 'string' || !id) throw new HttpError(400, 'deviceID is required');
    if (tooLongId(id)) throw new HttpError(400, `deviceID is longer than ${KEPT_LIMITS.deviceIdChars} characters`);
    const device = state.data.devices[id] ?? { IsValidDevice: true, Registered: false, PinGenerated: false };
    for (const flag of ['IsValidDevice', 'Registered', 'PinGenerated'] as const) {
      const v = body[flag];
      if (v === undefined) continue;
      if (v !== null && typeof v !== 'boolean') throw new HttpError(400, `${flag} must be true, false or null`);
      device[flag] = v;
    }
    for (const key of ['mobile', 'pin'] as const) {
      const v = body[key];
      if (v === undefined) continue;
      if (v === null) delete device[key];
      else if (typeof v === 'string') device[key] = v;
      else throw new HttpError(400, `${key} must be text or null`);
    }
    keepDevice(state, id, device);
    return device;
  }

  async function controls(req: http.IncomingMessage, res: http.ServerResponse, name: string) {
    controlReplies.add(res);
    if (!mayUseControls(req)) {
      // Whatever body it brought is never read: the connection closes after the answer.
      res.setHeader('Connection', 'close');
      return sendControl(res, 403, { error: 'Test controls answer only pages of this server' });
    }
    const route = `${req.method} ${name}`;
    const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
    const json = () => (body.trim() === '' ? {} : jsonObject(body));
    switch (route) {
      case 'POST reset':
        reset();
        return sendControl(res, 200, { ok: true });
      case 'GET log':
        return sendControl(res, 200, logView());
      case 'DELETE log':
        state.log = [];
        return sendControl(res, 200, { ok: true });
      case 'POST override':
        setOverride(json());
        return sendControl(res, 200, { ok: true });
      case 'POST release':
        return sendControl(res, 200, { ok: true, released: release(json().path) });
      case 'DELETE override':
        state.overrides.clear();
        return sendControl(res, 200, { ok: true });
      case 'POST expire-tokens':
        state.tokens.clear();
        return sendControl(res, 200, { ok: true });
      case 'POST device':
        return sendControl(res, 200, { ok: true, device: setDevice(json()) });
      case 'POST advance-order': {
        // Moves a placed order one step along (or to the step named by `to`), as the pharmacy would.
        const { OrdRefNo, to } = json();
        const order = advanceOrder(state, OrdRefNo, to);
        if (!order) return sendControl(res, 409, { error: 'No such order, or it cannot move to that step' });
        return sendControl(res, 200, { ok: true, Status: order.Status, OrderNumber: order.OrderNumber });
      }
      case 'GET state':
        return sendControl(res, 200, { devices: state.data.devices, otp: state.otp, tokens: state.tokens.size });
      default:
        return sendControl(res, 404, { error: `No test control ${route}` });
    }
  }

  function files(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method Not Allowed');
    // Stored addresses may carry backslashes; browsers turn them into "/", other clients may not.
    const key = pathname.replace(/\\/g, '/').replace(/\/{2,}/g, '/');
    const uploaded = state.files.get(key);
    if (uploaded) return send(res, 200, uploaded, { 'Content-Type': pictureType(uploaded), ...CORS });
    if (key.endsWith('.png'))
      return send(res, 200, samplePng(path.posix.basename(key)), { 'Content-Type': 'image/png', ...CORS });
    if (key.endsWith('.pdf')) {
      return send(res, 200, samplePdf('Kestrum sample invoice'), { 'Content-Type': 'application/pdf', ...CORS });
    }
    return send(res, 404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' });
  }

  async function staticFiles(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method Not Allowed');
    const found = await built.find(pathname);
    if (found.isIndex && pathname === '/robots.txt') {
      // Not the app's page: a build without its own robots.txt keeps crawlers out of a test server.
      return send(res, 200, ROBOTS_TXT, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
    }
    const { stat } = found;
    if (!stat) {
      return send(
        res,
        503,
        'The app is not built for this server yet: stop it and run "npm start", which builds the app and serves it here.\n',
        {
          'Content-Type': 'text/plain; charset=utf-8',
        },
      );
    }
    const { body, headers } = await built.answer({ ...found, stat }, req.headers['accept-encoding']);
    send(res, 200, body, headers);
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse) {
    res.on('error', () => {});
    req.on('error', () => {});
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      return send(res, 400, 'Bad Request');
    }
    if (pathname.includes('\0')) return send(res, 400, 'Bad Request');
    if (pathname.startsWith('/__test/')) return controls(req, res, pathname.slice('/__test/'.length));
    const apiPath = /^\/(?:uat\/)?v1(?:\/(.*))?$/.exec(pathname);
    if (req.method === 'OPTIONS') {
      if (!apiPath && !pathname.startsWith('/__files')) return send(res, 405, 'Method Not Allowed');
      res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' });
      return void res.end();
    }
    if (apiPath) return api(req, res, pathname, apiPath[1] ?? '');
    if (pathname.startsWith('/__files/') || pathname.startsWith('/__files\\')) return files(req, res, pathname);
    return staticFiles(req, res, pathname);
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      const headers = controlReplies.has(res) ? CONTROL_HEADERS : CORS;
      if (err instanceof HttpError) {
        // The rest of an oversized body is never read: the connection ends with the answer.
        if (err.status === 413 && !res.headersSent) res.setHeader('Connection', 'close');
        sendJson(res, err.status, { Message: 'Error', StatusMessage: err.message }, headers);
        if (err.status === 413) res.on('finish', () => req.socket.destroy());
        return;
      }
      // Only the error's kind, never what the request carried.
      process.stderr.write(`kestrum server: internal error (${err instanceof Error ? err.name : typeof err})\n`);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { Message: 'Error', StatusMessage: 'Internal server error' }, headers);
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return { server, state };
}

export async function startServer(
  opts: { port?: number; host?: string; staticDir?: string; otp?: string } = {},
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const { server } = createKestrumServer({ staticDir: opts.staticDir, otp: opts.otp });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `${listeningOrigin(server)}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

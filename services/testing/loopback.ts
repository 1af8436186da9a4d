import { createServer, type IncomingHttpHeaders } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status: number;
  // An object goes as JSON; a text goes as it stands.
  body?: object | string;
}

export interface Loopback {
  url: string;
  requests: RecordedRequest[];
  reply(next: Reply): void;
  reset(): void;
  close(): Promise<void>;
}

const UNPREPARED: Reply = { status: 500, body: { message: 'sin respuesta preparada' } };

// A real HTTP listener on 127.0.0.1 that records every request and answers as the test says.
export async function startLoopback(): Promise<Loopback> {
  const requests: RecordedRequest[] = [];
  let current = UNPREPARED;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const text =
        typeof current.body === 'string' ? current.body : JSON.stringify(current.body ?? {});
      res.writeHead(current.status, {
        'Content-Type': typeof current.body === 'string' ? 'text/html' : 'application/json',
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    requests,
    reply(next) {
      current = next;
    },
    reset() {
      requests.length = 0;
      current = UNPREPARED;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// The address of a port that was just open and is now closed: "no network".
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}

// Headers that Node's fetch adds on its own; anything else was chosen by the client.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
  'content-length',
  'transfer-encoding',
]);

export function chosenHeaders(
  request: RecordedRequest,
): Record<string, string | string[] | undefined> {
  return Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)),
  );
}

interface NodeFormData {
  forEach(visit: (value: FormDataEntryValue, name: string) => void): void;
}

export async function formPartsOf(
  request: RecordedRequest,
): Promise<[string, FormDataEntryValue][]> {
  const contentType = String(request.headers['content-type']);
  const answer = new Response(new Uint8Array(request.body), {
    headers: { 'content-type': contentType },
  });
  const parts: [string, FormDataEntryValue][] = [];
  // React Native's FormData type has no forEach; Node's, which parses here, does.
  const form = (await answer.formData()) as unknown as NodeFormData;
  form.forEach((value, name) => parts.push([name, value]));
  return parts;
}

/**
 * A proxy in front of the real service that passes each request on and cuts the answer's body
 * in half, then closes the connection: told by its length (`length`: the reader sees the body
 * end early) or by the close alone (`close`: the half body reads as whole text).
 */
export async function cuttingProxy(
  target: string,
  delimited: 'length' | 'close',
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createNetServer((socket) => {
    let head = '';
    socket.on('data', async (chunk: Buffer) => {
      head += chunk.toString('latin1');
      const end = head.indexOf('\r\n\r\n');
      if (end === -1) return;
      socket.removeAllListeners('data');
      const [line, ...fields] = head.slice(0, end).split('\r\n');
      const [method, path] = line.split(' ');
      const headers = Object.fromEntries(
        fields.map((field) => [
          field.slice(0, field.indexOf(':')),
          field.slice(field.indexOf(':') + 1).trim(),
        ]),
      );
      delete headers.Host;
      delete headers.host;
      const answer = await fetch(new URL(path, target).href, { method, headers });
      const body = Buffer.from(await answer.arrayBuffer());
      const length = delimited === 'length' ? `Content-Length: ${body.length}\r\n` : '';
      socket.write(
        `HTTP/1.1 ${answer.status} OK\r\nContent-Type: application/json\r\n${length}Connection: close\r\n\r\n`,
      );
      socket.end(body.subarray(0, Math.floor(body.length / 2)));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

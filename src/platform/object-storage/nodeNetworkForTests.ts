import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { request, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { fileURLToPath } from 'node:url';

/*
 * Tests only. Jest runs the app under Node, which has no XMLHttpRequest: this stands in for the
 * platform's networking so that the real upload client goes over the wire. Its XMLHttpRequest
 * does what the client uses of one (open, send, the upload's progress, load, error, timeout and
 * the response headers) over node:http, writing the body in slices and reporting each slice
 * once the socket has taken it. It sends a React Native FormData as the phone's networking does
 * (a part {uri, name, type} is read from the file at `uri`), and Node's own FormData as a browser.
 */

type PartHeaders = Record<string, string>;
type NativePart = { string: string; headers: PartHeaders } | { uri: string; headers: PartHeaders };
type NativeForm = { getParts: () => NativePart[] };
type ProgressHandler = (event: { lengthComputable: boolean; loaded: number; total: number }) => void;

/** Bytes handed to the socket at a time. */
const SLICE_BYTES = 16 * 1024;

const NodeFormData = globalThis.FormData;

type Pace = (sent: number, total: number) => Promise<void>;

let pace: Pace | null = null;

/** Holds every later upload before each slice until the promise `next` gives settles; null: full speed. */
export function paceUploads(next: Pace | null): void {
  pace = next;
}

function isNativeForm(body: unknown): body is NativeForm {
  return typeof body === 'object' && body !== null && typeof (body as NativeForm).getParts === 'function';
}

async function encodeNativeForm(form: NativeForm): Promise<{ bytes: Buffer; contentType: string }> {
  const boundary = `standin-${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of form.getParts()) {
    const headers = Object.entries(part.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    chunks.push(Buffer.from(`--${boundary}\r\n${headers}\r\n`));
    chunks.push('string' in part ? Buffer.from(part.string) : await readFile(fileURLToPath(part.uri)));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { bytes: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function encode(body: unknown): Promise<{ bytes: Buffer; contentType?: string }> {
  if (isNativeForm(body)) {
    return encodeNativeForm(body);
  }
  if (body instanceof NodeFormData) {
    const encoded = new Response(body);
    return {
      bytes: Buffer.from(await encoded.arrayBuffer()),
      contentType: encoded.headers.get('content-type') ?? undefined,
    };
  }
  return { bytes: Buffer.from(typeof body === 'string' ? body : '') };
}

function writeSlice(req: ClientRequest, slice: Buffer): Promise<void> {
  return new Promise((resolve, reject) => req.write(slice, (error) => (error ? reject(error) : resolve())));
}

class StandInXMLHttpRequest {
  status = 0;
  readyState = 0;
  responseText = '';
  timeout = 0;
  readonly upload: { onprogress: ProgressHandler | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly requestHeaders: Record<string, string> = {};
  private responseHeaders: IncomingHttpHeaders = {};
  private done = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name.toLowerCase()] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : (value ?? null);
  }

  send(body?: unknown): void {
    void this.run(body);
  }

  private end(handler: (() => void) | null): void {
    if (!this.done) {
      this.done = true;
      this.readyState = 4;
      handler?.();
    }
  }

  private async run(body: unknown): Promise<void> {
    let encoded: { bytes: Buffer; contentType?: string };
    try {
      encoded = await encode(body);
    } catch {
      this.end(this.onerror);
      return;
    }
    const { bytes, contentType } = encoded;
    const req = request(this.url, {
      method: this.method,
      headers: {
        ...(contentType ? { 'content-type': contentType } : {}),
        ...this.requestHeaders,
        'content-length': String(bytes.length),
      },
    });
    req.on('error', () => this.end(this.onerror));
    if (this.timeout > 0) {
      req.setTimeout(this.timeout, () => {
        this.end(this.ontimeout);
        req.destroy();
      });
    }
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('error', () => this.end(this.onerror));
      res.on('end', () => {
        this.status = res.statusCode ?? 0;
        this.responseHeaders = res.headers;
        this.responseText = Buffer.concat(parts).toString('utf8');
        this.end(this.onload);
      });
    });
    try {
      for (let sent = 0; sent < bytes.length && !this.done;) {
        const slice = bytes.subarray(sent, sent + SLICE_BYTES);
        await pace?.(sent, bytes.length);
        await writeSlice(req, slice);
        sent += slice.length;
        this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: bytes.length });
      }
      req.end();
    } catch {
      this.end(this.onerror);
    }
  }
}

/**
 * Puts the stand-in XMLHttpRequest in place, with React Native's FormData (`form: 'phone'`, as
 * the phone's client builds it) or Node's own (`form: 'browser'`); answers a function that puts
 * the globals back.
 */
export function installNodeNetwork(form: 'phone' | 'browser' = 'phone'): () => void {
  const saved = { XMLHttpRequest: globalThis.XMLHttpRequest, FormData: globalThis.FormData };
  globalThis.XMLHttpRequest = StandInXMLHttpRequest as unknown as typeof XMLHttpRequest;
  if (form === 'phone') {
    const nativeFormData: { default: typeof FormData } = jest.requireActual('react-native/Libraries/Network/FormData');
    globalThis.FormData = nativeFormData.default;
  } else {
    globalThis.FormData = NodeFormData;
  }
  return () => {
    globalThis.XMLHttpRequest = saved.XMLHttpRequest;
    globalThis.FormData = saved.FormData;
  };
}

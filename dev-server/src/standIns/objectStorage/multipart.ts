/* Reading the multipart/form-data body of S3's browser-form POST. */

export type FormPart = { name: string; filename: string | undefined; contentType: string | undefined; data: Buffer };

/** The boundary of a multipart/form-data content type; undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) {
    return undefined;
  }
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerParameter(header: string, name: string): string | undefined {
  const match =
    new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1];
}

function partHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) {
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
  }
  return headers;
}

/** The parts of a multipart body, in order; null when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start === -1) {
    return null;
  }
  for (;;) {
    let cursor = start + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') {
      return parts;
    }
    if (body.subarray(cursor, cursor + 2).toString() !== '\r\n') {
      return null;
    }
    cursor += 2;
    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), cursor);
    if (headerEnd === -1 || next === -1 || headerEnd > next) {
      return null;
    }
    const headers = partHeaders(body.subarray(cursor, headerEnd).toString('utf8'));
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParameter(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === undefined) {
      return null;
    }
    const filename = headerParameter(disposition, 'filename');
    parts.push({ name, filename, contentType: headers.get('content-type'), data: body.subarray(headerEnd + 4, next) });
    start = next + 2;
  }
}

/** The fields before the file, names in lower case, the first of a name counting: S3 reads no further. */
export function fieldsBefore(parts: FormPart[], fileAt: number): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of parts.slice(0, fileAt)) {
    const name = part.name.toLowerCase();
    if (!fields.has(name)) {
      fields.set(name, part.data.toString('utf8'));
    }
  }
  return fields;
}

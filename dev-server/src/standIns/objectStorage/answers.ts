import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/* Answers in S3's form: XML documents, its request id and CORS headers, its refusals. */

export type S3Refusal = { httpStatus: number; code: string; message: string; extra?: Record<string, string> };

function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

export function xmlDocument(root: string, fields: Record<string, string>): string {
  const inner = Object.entries(fields)
    .map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${inner}</${root}>`;
}

/**
 * CORS for the app's upload only: the POST (with its preflight) may be read by the page that
 * sent it, for its `Location`. Stored objects are shown as pictures, which need no CORS, so no
 * other page may read them. (Pages of a foreign origin do not get this far: the server refuses
 * them.)
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin && (req.method === 'POST' || req.method === 'OPTIONS')
    ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': 'Location, ETag', Vary: 'Origin' }
    : {};
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  httpStatus: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(httpStatus, {
    'x-amz-request-id': randomBytes(8).toString('hex').toUpperCase(),
    ...corsHeaders(req),
    ...(bytes.length > 0 || httpStatus !== 204 ? { 'Content-Length': String(bytes.length) } : {}),
    ...headers,
  });
  res.end(req.method === 'HEAD' || httpStatus === 204 ? undefined : bytes);
}

export function refuse(req: IncomingMessage, res: ServerResponse, refusal: S3Refusal): void {
  const body = xmlDocument('Error', {
    Code: refusal.code,
    Message: refusal.message,
    ...refusal.extra,
    RequestId: randomBytes(8).toString('hex').toUpperCase(),
  });
  send(req, res, refusal.httpStatus, body, { 'Content-Type': 'application/xml' });
}

export const accessDenied: S3Refusal = { httpStatus: 403, code: 'AccessDenied', message: 'Access Denied' };

export const tooLarge: S3Refusal = {
  httpStatus: 400,
  code: 'EntityTooLarge',
  message: 'Your proposed upload exceeds the maximum allowed size',
};

export function noSuchBucket(bucket: string): S3Refusal {
  return {
    httpStatus: 404,
    code: 'NoSuchBucket',
    message: 'The specified bucket does not exist',
    extra: { BucketName: bucket },
  };
}

export function policyRefusal(reason: string): S3Refusal {
  return { httpStatus: 403, code: 'AccessDenied', message: `Invalid according to Policy: ${reason}` };
}

export function invalidPolicy(reason: string): S3Refusal {
  return { httpStatus: 400, code: 'InvalidPolicyDocument', message: `Invalid Policy: ${reason}` };
}

export function credentialRefusal(reason: string): S3Refusal {
  return { httpStatus: 400, code: 'AuthorizationQueryParametersError', message: reason };
}

export function invalidArgument(message: string, name: string, value: string): S3Refusal {
  return { httpStatus: 400, code: 'InvalidArgument', message, extra: { ArgumentName: name, ArgumentValue: value } };
}

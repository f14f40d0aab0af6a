import { type Body, type Params, QXNetWorking, requestType } from './QXNetWorking';
import { isRecord, map, type Rec } from './record';

// The typed face of the request layer. Each area's api.ts declares one function per REST path its
// screens use, built from `endpoint`: the screen asks for a typed record and gets it, read once
// through the safe readers, or null when the layer refused or failed the request (it has already
// shown why). Screens never spell a path.

/** With the blocking loading box up ('loading') or without it ('silent'). */
export type RequestForm = 'loading' | 'silent';

export type Verb = keyof typeof requestType;

/** Sends one request in the given form and answers the accepted body as received, or null. */
export function send(form: RequestForm, verb: Verb, path: string, params: Params = {}): Promise<Body | null> {
  return form === 'loading'
    ? QXNetWorking.qxRequestHttp(requestType[verb], path, params)
    : QXNetWorking.qxRequestHttpNoLoading(requestType[verb], path, params);
}

/**
 * Sends one request and reads the accepted body with `read`. A reader answers null for a body it
 * cannot use (the request then counts as failed for the screen); it never throws on a surprising
 * shape, because it reads only through the record readers.
 */
export async function endpoint<T>(
  form: RequestForm,
  verb: Verb,
  path: string,
  params: Params,
  read: (body: Body) => T | null,
): Promise<T | null> {
  const body = await send(form, verb, path, params);
  if (body === null) return null;
  return read(body);
}

/** The body as a record, or an empty one for an array. */
export function bodyRecord(body: Body): Rec {
  return isRecord(body) ? body : {};
}

/** The record under "data" of a body; an answer without one reads as an empty record. */
export function dataOf(body: Body): Rec {
  return map(bodyRecord(body), 'data');
}

/** Reads an answer that only confirms: any accepted body counts. */
export const accepted = (): true => true;

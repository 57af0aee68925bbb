/** Answers in the client API's own forms: JSON bodies, the error envelope, pages. */

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': JSON_TYPE, ...headers } });
}

export function noContent(): Response {
  return new Response(null, { status: 204 });
}

export interface ValidationError {
  readonly message: string;
  readonly members: readonly string[];
}

/** The server's error envelope. */
export function envelope(
  message: string,
  code: string | null = null,
  validationErrors: readonly ValidationError[] | null = null,
  details: string | null = null,
): { error: Record<string, unknown> } {
  return { error: { code, message, details, validationErrors } };
}

export function errorResponse(status: number, message: string, code?: string): Response {
  return json(envelope(message, code ?? null), status);
}

/** 400 with the validation errors of the request, as the server reports a bad field. */
export function invalid(...errors: ValidationError[]): Response {
  return json(
    envelope(
      'Your request is not valid!',
      null,
      errors,
      `The following errors were detected during validation.\n${errors.map((e) => ` - ${e.message}`).join('\n')}`,
    ),
    400,
  );
}

export const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Your request is not valid!',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  409: 'Conflict',
  429: 'Too many requests',
  500: 'An internal error occurred during your request!',
  502: 'Bad gateway',
  503: 'Service unavailable',
  504: 'Gateway timeout',
};

export function unauthorized(): Response {
  return json(envelope('Unauthorized', 'Volo.Authorization:010001'), 401, {
    'www-authenticate': 'Bearer error="invalid_token"',
  });
}

/** Query keys as the server binds them: without regard to case. */
export class Query {
  constructor(private readonly params: URLSearchParams) {}

  get(key: string): string | undefined {
    const exact = this.params.get(key);
    if (exact !== null) return exact;
    const wanted = key.toLowerCase();
    for (const [k, v] of this.params) if (k.toLowerCase() === wanted) return v;
    return undefined;
  }

  number(key: string): number | undefined {
    const text = this.get(key);
    if (text === undefined || text.trim() === '') return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : Number.NaN;
  }
}

export interface Paging {
  readonly skip: number;
  readonly max: number;
}

/** The paging keys of a list request, or the 400 the server gives for bad ones. */
export function pagingOf(query: Query, defaultMax = 10): Paging | Response {
  const skip = query.number('skipCount') ?? 0;
  const max = query.number('maxResultCount') ?? defaultMax;
  const errors: ValidationError[] = [];
  if (!Number.isInteger(skip) || skip < 0) {
    errors.push({ message: 'The field SkipCount must be between 0 and 2147483647.', members: ['skipCount'] });
  }
  if (!Number.isInteger(max) || max < 1 || max > 1000) {
    errors.push({
      message: 'The field MaxResultCount must be between 1 and 1000.',
      members: ['maxResultCount'],
    });
  }
  return errors.length > 0 ? invalid(...errors) : { skip, max };
}

/** The JSON body of a request, or undefined when it has none or it is not JSON. */
export async function bodyOf(request: Request): Promise<unknown> {
  try {
    const text = await request.text();
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

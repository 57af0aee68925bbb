import type { Interceptor } from './http/interceptor';

/** A fixed link of every chain; it passes requests, answers and errors on unchanged. */
export class AuthRequestLog implements Interceptor {}

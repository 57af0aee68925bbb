/** The HTTPS names the demo build and the tests use; they pass the program's origin checks. */
export const DEMO_API_ORIGIN = 'https://api.demo.test';
export const DEMO_AUTH_ISSUER = 'https://auth.demo.test';
export const DEMO_MEDIA_BASE = 'https://media.demo.test/demo-bucket/host/attachments/';
export const CLIENT_API_PREFIX = '/api/v1/client/';

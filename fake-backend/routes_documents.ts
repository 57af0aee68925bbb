import { json } from './http';
import type { Route } from './route_context';

/**
 * The two documents of the service: the release policy "app-configuration" and the company's contact
 * record "company-info". A scenario can set either body (any JSON, or `{ raw: text }`).
 */

export interface ReleasePolicyOptions {
  readonly revision?: number;
  readonly enforcementEnabled?: boolean;
  readonly minimum?: { readonly version: string; readonly build: string };
  readonly latest?: { readonly version: string; readonly build: string };
  readonly message?: { readonly en: string; readonly ar: string };
  readonly releaseNotes?: { readonly en: string; readonly ar: string };
  readonly storeUrl?: string;
  /** This many characters more in the iOS block, under a key no reader looks at: a document of any size. */
  readonly padding?: number;
}

const MESSAGE = {
  en: 'This version of Talvoro is no longer supported. Update to keep finding the best offers.',
  ar: 'لم يعد هذا الإصدار من تالفورو مدعوماً. حدّث التطبيق لتبقى على اطلاع بأفضل العروض.',
};

const NOTES = {
  en: 'Faster home feed, saved offers that work offline, and a fresh look for store pages.',
  ar: 'صفحة رئيسية أسرع، وعروض محفوظة تعمل دون اتصال، وشكل جديد لصفحات المتاجر.',
};

/** A valid release policy document; by default the app's own release is both minimum and latest. */
export function releasePolicyDocument(options: ReleasePolicyOptions = {}): Record<string, unknown> {
  const block = (storeUrl: string) => ({
    enforcementEnabled: options.enforcementEnabled ?? false,
    message: options.message ?? MESSAGE,
    releaseNotes: options.releaseNotes ?? NOTES,
    minimum: options.minimum ?? { version: '1.0.0', build: '1' },
    latest: options.latest ?? { version: '1.0.0', build: '1' },
    storeUrl,
  });
  return {
    schemaVersion: 1,
    revision: options.revision ?? 3,
    publishedAt: '2027-01-02T08:00:00Z',
    android: block(options.storeUrl ?? 'https://play.google.com/store/apps/details?id=com.talvoro.app'),
    ios: {
      ...block('https://apps.apple.com/app/talvoro/id6470000001'),
      minimum: { version: '1.0.0', build: '1' },
      latest: { version: '1.0.0', build: '1' },
      ...(options.padding ? { padding: 'x'.repeat(options.padding) } : {}),
    },
  };
}

export const COMPANY_INFO = {
  name: 'تالفورو',
  phoneNumber: '+963 944 000 111',
  email: 'hello@talvoro.com',
  website: 'https://talvoro.com',
  address: 'دمشق، أبو رمانة، شارع الجلاء، بناء 12',
};

/** Odd contact records the service has been seen to publish. */
export const COMPANY_INFO_VARIANTS = {
  blanks: { name: '  ', phoneNumber: ' ', email: '', website: '\t', address: '   ' },
  nonStrings: {
    name: 7,
    phoneNumber: 944000111,
    email: true,
    website: ['talvoro.com'],
    address: { city: 'دمشق' },
  },
  onlyName: { name: 'تالفورو' },
  siteWithoutScheme: { ...COMPANY_INFO, website: 'talvoro.com' },
  intentSite: { ...COMPANY_INFO, website: 'intent://scan/#Intent;scheme=zxing;end' },
  emailWithQuery: { ...COMPANY_INFO, email: 'hello@talvoro.com?subject=hi' },
} as const;

function document(body: unknown): Response {
  if (typeof body === 'object' && body !== null && 'raw' in body && typeof body.raw === 'string') {
    return new Response(body.raw, { status: 200, headers: { 'content-type': 'application/json' } });
  }
  return json(body);
}

export const documentRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: 'app-configuration',
    handle: (ctx) => document(ctx.scenario.releasePolicy ?? releasePolicyDocument()),
  },
  {
    method: 'GET',
    path: 'company-info',
    handle: (ctx) => document(ctx.scenario.companyInfo ?? COMPANY_INFO),
  },
];

/** The country calling code put before national numbers. */
const defaultCountryCode = '963';

/** WhatsApp's short-link host. */
const whatsappHost = 'wa.me';

/**
 * A phone number for display: a ten-digit national number starting with 0 as "0XXX XXX XXX";
 * anything else trimmed, its inner blanks kept.
 */
export function displayPhone(text: string): string {
  const compact = text.replace(/\s+/g, '');
  if (/^0[0-9]{9}$/.test(compact)) return `${compact.slice(0, 4)} ${compact.slice(4, 7)} ${compact.slice(7)}`;
  return text.trim();
}

/** Replaces lone surrogates, which cannot be percent-encoded. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

/** A dialable number in international form and the call and WhatsApp links to it. */
export class PhoneLinks {
  private constructor(
    /** Country code first, digits 0-9 only, without "+". */
    readonly digits: string,
  ) {}

  /**
   * The links of a number as people type it: "+" keeps the digits as they are, "00" is dropped, and a
   * national number loses its leading zeros and gets the default country code (unless it already
   * starts with it and is long enough to be international). Null when no dialable digits remain.
   */
  static of(text: string | null | undefined): PhoneLinks | null {
    const trimmed = (text ?? '').trim();
    let digits = trimmed.replace(/[^0-9]/g, '');
    if (trimmed.startsWith('+')) {
      // as they are
    } else if (digits.startsWith('00')) {
      digits = digits.slice(2);
    } else if (!(digits.startsWith(defaultCountryCode) && digits.length >= 11)) {
      const national = digits.replace(/^0+/, '');
      digits = national === '' ? '' : defaultCountryCode + national;
    }
    // A number of zeros only ("+0", "000") reaches no one.
    if (/^0*$/.test(digits)) return null;
    return new PhoneLinks(digits);
  }

  /** The "tel:" link. */
  get call(): string {
    return `tel:+${this.digits}`;
  }

  /** The WhatsApp chat link. */
  get whatsapp(): string {
    return `https://${whatsappHost}/${this.digits}`;
  }

  /** The WhatsApp chat link with a prepared message; a blank message gives the plain link. */
  whatsappWith(message: string): string {
    const text = message.trim();
    if (text === '') return this.whatsapp;
    return `${this.whatsapp}?text=${encodeURIComponent(wellFormed(text))}`;
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneLinks && other.digits === this.digits;
  }

  hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.digits.length; i++) h = (Math.imul(h, 31) + this.digits.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `PhoneLinks(${this.digits})`;
  }
}

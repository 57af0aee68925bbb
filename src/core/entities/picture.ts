import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { freezeValue } from '@/core/base/freeze_value';

/** One picture of the catalogue: an API media path ("" when missing or refused) and what the server says of it. */
export class Picture implements ValueEquatable {
  /** The missing picture; every refused picture is this one. */
  static readonly empty: Picture = new Picture('');

  constructor(
    readonly url: string,
    readonly id?: string,
    readonly contentType?: string,
    readonly directUrl?: string,
  ) {
    freezeValue(this);
  }

  get isNotEmpty(): boolean {
    return this.url !== '';
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Picture &&
        other.url === this.url &&
        other.id === this.id &&
        other.contentType === this.contentType &&
        other.directUrl === this.directUrl)
    );
  }

  hashCode(): number {
    return hashOf([this.url, this.id, this.contentType, this.directUrl]);
  }

  toString(): string {
    const direct = this.directUrl !== undefined ? `, direct: ${this.directUrl}` : '';
    return `Picture(${this.url}, id: ${this.id ?? 'null'}, type: ${this.contentType ?? 'null'}${direct})`;
  }
}

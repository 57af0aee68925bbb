import { hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Offer } from '@/core/entities/offer';
import { PhoneLinks } from '@/core/formatting/phone_links';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import { StorePlaces } from '@/features/vendor/domain/store_places';

/** How the offer page reaches the offer's store: a call, a WhatsApp chat with a message, an address line. */
export class OfferContacts implements ValueEquatable {
  constructor(
    /** A telephone link. */
    readonly call?: string,
    /** A WhatsApp link that carries the message. */
    readonly whatsapp?: string,
    /** The address line of the offer's place, only when it has a map link. */
    readonly address?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The offer's city decides: the phone and the address of the store's branch there win; the store's
   * own place serves an offer of no city, of a store without a main city, or of the main city.
   */
  static of(offer: Offer, store: StoreDetails | undefined, message: string): OfferContacts {
    if (store === undefined) return new OfferContacts();
    const branch = store.branchIn(offer.branchId);
    const phone = PhoneLinks.of(branch?.localPhone) ?? PhoneLinks.of(store.phone);
    const whatsapp = PhoneLinks.of(store.whatsapp)?.whatsappWith(message);
    let place = branch === undefined ? undefined : StorePlaces.placeOf(store, branch);
    if (place?.link === undefined) {
      const mainCity = store.mainCityId;
      const ownCity = offer.branchId === undefined || mainCity === undefined || mainCity === offer.branchId;
      place = ownCity ? StorePlaces.ownPlace(store) : undefined;
    }
    return new OfferContacts(phone?.call, whatsapp, place?.link === undefined ? undefined : place.text);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof OfferContacts &&
        other.call === this.call &&
        other.whatsapp === this.whatsapp &&
        other.address === this.address)
    );
  }

  hashCode(): number {
    return hashOf([this.call, this.whatsapp, this.address]);
  }
}

/** The ways to reach a store, in this order; the names appear in identifiers and analytics. */
export enum StoreContact {
  phone = 'phone',
  whatsapp = 'whatsapp',
  facebook = 'facebook',
  instagram = 'instagram',
}

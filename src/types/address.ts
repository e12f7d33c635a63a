/**
 * A shipping address as the member's address calls keep it. Region parts
 * travel as label texts ("北京市", "市辖区", "东城区"), not as region codes.
 */
export interface AddressRecord {
  /** Empty or absent for an address that has not been saved yet. */
  addressId?: string | number
  fullname?: string
  mobilePhone?: string
  /** Shown by the order pages; the editor never writes it. */
  country?: string
  prov?: string
  city?: string
  area?: string
  /** Shown by the order pages; the editor never writes it. */
  street?: string
  /** The detailed address line. */
  address?: string
}

/** What the editor posts when it saves. */
export interface AddressSaveBody {
  fullname: string
  mobilePhone: string
  address: string
  addressId: string | number
  prov: string
  city: string
  area: string
}

/** The address list answer: a plain list, or a page of it. */
export type AddressListAnswer = AddressRecord[] | { records?: AddressRecord[] }

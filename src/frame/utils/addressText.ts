// A stored address is one text: the place (street, building) and the house
// number joined by ";". Screens split it back in one of two ways, depending
// on which side may itself hold a ";".

export interface AddressParts {
  place: string
  house: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Place before the first ";", house up to the next one (anything after that is dropped); no ";": house "". */
export function splitAtFirst(address: unknown): AddressParts {
  const [place = '', house = ''] = text(address).split(';')
  return { place, house }
}

/**
 * Place before the first ";", house everything after it (the house number
 * may hold a ";" of its own); no ";": house "". Splitting and joining gives
 * the address back as it was.
 */
export function splitAtFirstKeepingRest(address: unknown): AddressParts {
  const s = text(address)
  const at = s.indexOf(';')
  return at < 0 ? { place: s, house: '' } : { place: s.slice(0, at), house: s.slice(at + 1) }
}

/** Place before the last ";", house after it; no ";": house "". */
export function splitAtLast(address: unknown): AddressParts {
  const s = text(address)
  const at = s.lastIndexOf(';')
  return at < 0 ? { place: s, house: '' } : { place: s.slice(0, at), house: s.slice(at + 1) }
}

/** The stored text of a place and a house number. */
export function joinAddress(place: unknown, house: unknown): string {
  return text(place) + ';' + text(house)
}

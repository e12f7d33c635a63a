/**
 * The offset that mainland map services expect ("gcj02") from the GPS
 * coordinates ("wgs84") a browser gives.
 */
const AXIS = 6378245.0
const ECC = 0.006693421622965943

/**
 * A plain rectangle whose edges count as inside, so a point across a border but within the box is
 * shifted too.
 */
function outsideMainland(lat: number, lon: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes degrees east (x) and north (y) of 105, 35 and gives a length, not degrees; at that origin
 * -100 remains.
 */
function shiftLat(x: number, y: number): number {
  // West of 105 x is negative, and the root would be NaN without the abs.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLon(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lat: number, lon: number): { latitude: number; longitude: number } {
  if (outsideMainland(lat, lon)) return { latitude: lat, longitude: lon }
  let dLat = shiftLat(lon - 105, lat - 35)
  let dLon = shiftLon(lon - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ECC * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Dividing by the north-south radius at this latitude turns length into degrees: -100 at
  // latitude 35 becomes about -0.0009.
  dLat = (dLat * 180) / (((AXIS * (1 - ECC)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink with the cosine, so 300 at latitude 35 gives about 0.0033 degrees.
  dLon = (dLon * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lon + dLon }
}


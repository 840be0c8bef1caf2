/** One outline of a street parking area. */
export interface AreaPolygon {
  /** Centre: mean of the encoded outline's points, three decimals. */
  lat: number;
  lng: number;
  /** Bounding box, four decimals. */
  latB: number;
  latT: number;
  lngL: number;
  lngR: number;
  /** Outline in the encoded polyline format, precision 5. */
  p: string;
  /** Stacking order on the interactive map. */
  z: number;
}

/** A street parking area with its zone codes. */
export interface Area {
  polys: AreaPolygon[];
  mzones: string[];
  /** "0x" and 8 hex digits (RGBA), or a colour name. */
  color: string;
  /** Town, and the part of town in parentheses. */
  name: string;
  /** Kilometres to the nearest polygon centre; set by the distance ordering in packaged mode. */
  dist?: number;
}

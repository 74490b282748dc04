/** A shipment's record as the carrier keeps it: the carrier, the waybill and its trace. */

/** One entry of a carrier's trace. */
export interface LogisticsTrace {
  /** When the entry was made (the carrier's own text). */
  AcceptTime: string
  AcceptStation: string
}

/** The `data` of `postOrderLogs`. */
export interface Logistics {
  /** The carrier, shown as the company. */
  ShipperCode: string
  /** The waybill number. */
  OrderCode: string
  /** Oldest first, as the carrier gives them. */
  Traces: LogisticsTrace[]
}
